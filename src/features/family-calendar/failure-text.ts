/** The text a failed calendar action shows: the failure's own message (a server's, a service's), else its text. */
export function failureText(e: unknown): string {
  if (e instanceof Error && e.message !== '') return e.message;
  return String(e);
}
