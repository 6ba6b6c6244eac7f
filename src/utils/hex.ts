/** Lowercase hex of the bytes, two digits each. */
export function hexOf(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let out = '';
  for (const b of view) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Hex of `count` bytes from the platform's secure random source (a login state, a salt). */
export function randomHex(count = 16): string {
  return hexOf(crypto.getRandomValues(new Uint8Array(count)));
}
