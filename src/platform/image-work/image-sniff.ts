/** The picture's media type from its first bytes, or undefined when it is no known picture. */
export function sniffImageType(head: Uint8Array): string | undefined {
  // An index past the end reads as undefined and equals no byte, so a short or empty head simply
  // matches nothing.
  const at = (i: number) => head[i];
  const ascii = (from: number, text: string) => [...text].every((ch, i) => at(from + i) === ch.charCodeAt(0));
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (at(0) === 0x89 && ascii(1, 'PNG')) return 'image/png';
  if (ascii(0, 'GIF8')) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF chunk's size, which varies, so they are not compared.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (at(0) === 0x42 && at(1) === 0x4d) return 'image/bmp';
  // The first four bytes are the box length; the brand at byte 8 tells AVIF from HEIC.
  if (ascii(4, 'ftyp')) {
    if (ascii(8, 'avif') || ascii(8, 'avis')) return 'image/avif';
    if (ascii(8, 'heic') || ascii(8, 'heix') || ascii(8, 'mif1') || ascii(8, 'msf1')) return 'image/heic';
  }
  return undefined;
}

const BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heic',
  '.avif': 'image/avif',
};

export function imageTypeOfExtension(extension: string): string | undefined {
  // Keys are lower case with their dot, so .JPG is found, while jpg or an empty extension gives
  // undefined.
  return BY_EXTENSION[extension.toLowerCase()];
}

export async function readHead(blob: Blob, length = 16): Promise<Uint8Array> {
  // The signatures tested above end at byte 11, so 16 bytes are enough.
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}
