/**
 * A server text that may be drawn as a picture: only an http(s) address, trimmed. Anything else (a
 * device path, an app asset name, a data or script URL) gives '' and so the placeholder, so a
 * record sent by the server or a peer cannot point the app at a file or a script.
 */
export function webImage(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  return /^https?:\/\//i.test(t) ? t : '';
}
