// A reply succeeded when its code is 0; some servers send the code as text.
// Anything else (another code, an empty code, no reply at all) is a failure whose msg the caller shows.
export function isOkReply(reply: unknown): boolean {
  const code = (reply as { code?: unknown } | null | undefined)?.code
  return code === 0 || code === '0'
}
