/*
 * Runs webPageUrl on an absolute base and on a path base; only the path gets the origin in front.
 */
import { describe, expect, it } from 'vitest';
import { webPageUrl } from './h5-constants';

describe('web page addresses', () => {
  it.each([
    ['an absolute base as it is', 'https://h5.example', 'https://h5.example/userProtocolPage?channel=yingyongbao'],
    ['a path on the page\'s own origin', '/fakes/h5', 'http://127.0.0.1:8181/fakes/h5/userProtocolPage?channel=yingyongbao'],
  ])('%s', (_case, base, want) => {
    // The origin is passed in, so the expected address does not depend on a global location.
    const url = webPageUrl(base, '/userProtocolPage', 'yingyongbao', 'http://127.0.0.1:8181');
    expect(url).toBe(want);
    // What the launcher opens must parse as an address.
    expect(new URL(url).href).toBe(want);
  });
});
