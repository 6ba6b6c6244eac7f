/*
 * Checks two gates of the update prompt: which server replies become an offer, and which store
 * links may be opened.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateCheckResult } from '@/models/app-update-check-result';
import { isOpenableStoreUrl } from './application/app-update-service';

/**
 * Runs parsing and conversion as one step; null means there is nothing to offer. The cast lets the
 * cases pass wrongly typed fields.
 */
const info = (json: Record<string, unknown>) => AppUpdateCheckResult.toUpdateInfo(AppUpdateCheckResult.fromJson(json as never));

describe('update check result', () => {
  it('shows an update only for the boolean true with a version and a store address', () => {
    expect(info({ hasUpdate: 'true', latestVersion: '2.1', storeUrl: 'https://s' })).toBeNull();
    expect(info({ hasUpdate: true, latestVersion: '  ', storeUrl: 'https://s' })).toBeNull();
    // Texts are trimmed, blank notes dropped, the number 3 becomes '3', and a missing forceUpdate
    // counts as false.
    expect(info({ hasUpdate: true, latestVersion: ' 2.1.0 ', storeUrl: ' https://s ', releaseNotes: [' a ', '', '   ', 3] })).toEqual({
      latestVersion: '2.1.0',
      forceUpdate: false,
      storeUrl: 'https://s',
      releaseNotes: ['a', '3'],
    });
    expect(info({ hasUpdate: true, latestVersion: 2, storeUrl: 'https://s', forceUpdate: 'yes' })?.forceUpdate).toBe(false);
  });

  it('fails the read when the notes are not a list', () => {
    expect(() => AppUpdateCheckResult.fromJson({ hasUpdate: true, releaseNotes: 'x' })).toThrow();
  });

  it('opens only https store links, and market links in the Android app', () => {
    expect(isOpenableStoreUrl('https://app.example/store', false)).toBe(true);
    expect(isOpenableStoreUrl('market://details?id=x', false)).toBe(false);
    expect(isOpenableStoreUrl('market://details?id=x', true)).toBe(true);
    // Tested with the native flag on, the more permissive setting. The last entry makes the URL
    // constructor throw, which is answered with false.
    for (const bad of ['http://plain.example', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url']) {
      expect(isOpenableStoreUrl(bad, true)).toBe(false);
    }
  });
});
