// The tab bar's badge counters. Placeholder until the tab bar is built: the
// app's message poll already calls through these names, which only log for now.
export async function refreshUnreadMessageCount(): Promise<{ records: unknown[]; msgData: unknown[] }> {
  console.log('[badgeCounters]', 'refreshUnreadMessageCount (not built yet)')
  return { records: [], msgData: [] }
}

export async function refreshCheckInState(): Promise<void> {}
export async function refreshTaskState(): Promise<void> {}
