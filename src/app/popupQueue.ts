// The queue of pushed messages shown one at a time as pop-up pages.
// Placeholder until the push socket is built: the app already calls through
// these names, which only log for now.
export function enqueuePopupMessage(_text: string): void {
  console.log('[popupQueue]', 'message queued (not built yet)')
}

export function onPopupClosed(): void {
  console.log('[popupQueue]', 'popup closed (not built yet)')
}

/** Empties the queue and clears the showing flag (every session change). */
export function clearPopupQueue(): void {}
