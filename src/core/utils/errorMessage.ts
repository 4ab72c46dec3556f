/** The text of a caught value, for one-line log messages. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
