// The tab bar's badge counters. Placeholder until the tab bar is built: the
// app's message poll already calls through this name, which only logs for now.
export async function refreshUnreadMessageCount(): Promise<{ records: unknown[]; msgData: unknown[] }> {
  console.log('[badgeCounters]', 'refreshUnreadMessageCount (not built yet)')
  return { records: [], msgData: [] }
}
