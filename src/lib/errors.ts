/**
 * Any thrown or rejected value as a line for the debug log: an Error's name and message, and a
 * fixed text for anything else. A non-Error is never written out, since a rejected value can be
 * a reply body or a record carrying a token.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
