// What a log line may say about a failure: its message, never the reply or request behind it.
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
