/*
 * Checks which scanned texts become an action and which hosts are allowed when none are passed.
 * The parser cases share one fixed host list, so they don't depend on the build's settings.
 */
import { describe, expect, it } from 'vitest';
import { defaultQrAllowedHosts, parseProfileQrAction } from './profile-qr-action';

/**
 * Entries are compared with the URL's host including its port, so the second one admits port 8080
 * and no other.
 */
const HOSTS = ['app.mivoa.example', '127.0.0.1:8080'];
const parse = (text: string) => parseProfileQrAction(text, HOSTS);

describe('parseProfileQrAction', () => {
  // Spaces are trimmed twice: around the whole text before it is parsed, and around the type after
  // %20 is decoded.
  it.each([
    ['https://app.mivoa.example/r?type=relationship_bind&auth_code=abc', 'relationship_bind'],
    ['  http://127.0.0.1:8080/x?type=%20desktop_qr_login%20&session_id=s1  ', 'desktop_qr_login'],
    ['HTTPS://APP.mivoa.example/?type=desktop_qr_login', 'desktop_qr_login'],
  ])('reads %s as %s', (text, type) => {
    expect(parse(text)?.type).toBe(type);
  });

  // Each text breaks one rule. In the user information case, everything before the @ is a user
  // name and the real host is "evil", so a search for the allowed name inside the text would
  // wrongly accept it.
  it.each([
    ['plain text', '扫一扫'],
    ['the ftp scheme', 'ftp://app.mivoa.example/?type=desktop_qr_login'],
    ['no host', 'http:///?type=desktop_qr_login'],
    ['another host', 'https://evil.example/?type=desktop_qr_login'],
    ['another port', 'http://127.0.0.1:9090/?type=desktop_qr_login'],
    ['the allowed host as user information', 'http://app.mivoa.example@evil/?type=desktop_qr_login'],
    ['user information on the allowed host', 'http://u:p@app.mivoa.example/?type=desktop_qr_login'],
    ['a look-alike host', 'https://app.mivoa.example.evil.com/?type=desktop_qr_login'],
    ['another letter case of the type', 'https://app.mivoa.example/?type=Desktop_QR_Login'],
    ['no type', 'https://app.mivoa.example/?session_id=1'],
    ['a blank type', 'https://app.mivoa.example/?type=%20%20'],
    ['an unknown type', 'https://app.mivoa.example/?type=pay'],
  ])('refuses %s', (_, text) => {
    expect(parse(text)).toBeNull();
  });

  it('hands on every query parameter percent-decoded, and the host', () => {
    // Decoding turns %2B into a plus and %20 into a space, so a%2Bb%20c arrives as "a+b c".
    expect(parse('https://app.mivoa.example/r?type=relationship_bind&auth_code=a%2Bb%20c&x=1')).toEqual({
      type: 'relationship_bind',
      host: 'app.mivoa.example',
      parameters: { type: 'relationship_bind', auth_code: 'a+b c', x: '1' },
    });
  });

  it('allows the build setting, else the API base\'s host (the page\'s for a path)', () => {
    expect(defaultQrAllowedHosts(' A.example , b.example:81 ', '/app/api', 'http://x/')).toEqual(['a.example', 'b.example:81']);
    expect(defaultQrAllowedHosts('', 'https://api.mivoa.example/app/api')).toEqual(['api.mivoa.example']);
    expect(defaultQrAllowedHosts('', '/app/api', 'http://127.0.0.1:8331/index.html')).toEqual(['127.0.0.1:8331']);
  });
});
