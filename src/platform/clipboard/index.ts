/** The system clipboard; tests put a writer of their own in with `setClipboardWriter`. */
export type ClipboardWriter = (text: string) => Promise<void>;

const systemWriter: ClipboardWriter = async (text) => {
  await navigator.clipboard.writeText(text);
};
let writer: ClipboardWriter = systemWriter;

export function setClipboardWriter(w: ClipboardWriter | undefined): void {
  writer = w ?? systemWriter;
}

/** True when the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await writer(text);
    return true;
  } catch (e) {
    console.debug('clipboard: copying failed', e);
    return false;
  }
}
