// The push socket. Placeholder until the socket is built: the app already
// calls through these names, which only log for now.
export const socketState = { isConnected: false }

export function connectWebSocket(): void {
  console.log('[websocket]', 'connect (not built yet)')
}

export function cleanupWebSocket(): void {
  console.log('[websocket]', 'cleanup (not built yet)')
}
