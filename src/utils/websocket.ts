// The push socket. Placeholder until the socket is built: the app already
// calls through these names, which only log for now.
export const socketState = { isConnected: false, error: null as unknown }

export function connectWebSocket(): void {
  console.log('[websocket]', 'connect (not built yet)')
}

export function disconnectWebSocket(): void {
  console.log('[websocket]', 'disconnect (not built yet)')
}

export function cleanupWebSocket(): void {
  console.log('[websocket]', 'cleanup (not built yet)')
}

export async function sendWebSocketMessage(_data: string | object): Promise<void> {
  throw new Error('WebSocket is not connected.')
}

export function startReconnectTimer(): void {}
export function stopReconnectTimer(): void {}
export function stopHeartbeat(): void {}
