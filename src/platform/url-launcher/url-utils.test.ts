/*
 * Tests the URL helpers against a fake launcher, watching both what reaches the platform and what
 * is logged, since most failures surface only as a debug line. The last group compares the scheme
 * filter with the real browser launcher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncherBridge, type UrlLauncherBridge } from '@/platform/url-launcher';
import { isAllowedUri, supportQqGroupLink, UrlUtils } from './url-utils';
import { webUrlLauncher } from './web';

let launcher: { launch: ReturnType<typeof vi.fn>; canLaunch: ReturnType<typeof vi.fn> };
let debug: string[];

beforeEach(() => {
  // Both fakes agree by default, so a refusal seen in a case comes from the filter or from an
  // answer that case set.
  launcher = { launch: vi.fn(async () => true), canLaunch: vi.fn(async () => true) };
  setUrlLauncherBridge(launcher as unknown as UrlLauncherBridge);
  debug = [];
  // Arguments are joined into one string per call, the form the assertions compare with.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debug.push(args.map(String).join(' ')));
});
afterEach(() => {
  // Removes the fake so that the platform's own launcher is chosen again.
  setUrlLauncherBridge(undefined);
  vi.restoreAllMocks();
});

describe('UrlUtils', () => {
  it('launchUrl hands an allowed address to the platform and swallows its failure with a debug line', async () => {
    await UrlUtils.launchUrl('https://h5.example/privacyPolicyPage?channel=yingyongbao');
    expect((launcher.launch.mock.calls[0]![0] as URL).href).toBe('https://h5.example/privacyPolicyPage?channel=yingyongbao');
    // Only the next launch rejects; the default answer returns after it.
    launcher.launch.mockRejectedValueOnce(new Error('no activity'));
    await expect(UrlUtils.launchUrl('https://h5.example/x')).resolves.toBeUndefined();
    expect(debug.at(-1)).toBe('Error launching URL: Error: no activity');
  });

  // These texts all parse as URLs, so it is their scheme that gets them refused, before either
  // launcher method is called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])('refuses %s without asking the platform', async (link) => {
    await UrlUtils.launchUrl(link);
    await expect(UrlUtils.canLaunchUri(link)).resolves.toBe(false);
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it('launchUrlString throws for a text that is no URI and opens a valid one without waiting', () => {
    // Parsing happens before the asynchronous part, so the error is thrown directly and not as a
    // rejected promise.
    expect(() => UrlUtils.launchUrlString('not a uri')).toThrow();
    UrlUtils.launchUrlString('https://h5.example/userProtocolPage');
    // No await is needed: `launchUrl` runs synchronously up to its first await, and by then the
    // launcher has been called.
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });

  it('canLaunchUrlString answers false with a debug line for a text that is no URI or a failing platform', async () => {
    // The parse error is raised inside the helper's `try`, so it becomes false plus a debug line.
    await expect(UrlUtils.canLaunchUrlString('::')).resolves.toBe(false);
    expect(debug.at(-1)).toMatch(/^Error checking if URL can be launched: /);
    launcher.canLaunch.mockRejectedValueOnce(new Error('boom'));
    await expect(UrlUtils.canLaunchUri('https://a.example')).resolves.toBe(false);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('callQQ opens the group card only when QQ can take it', async () => {
    launcher.canLaunch.mockResolvedValueOnce(false);
    await UrlUtils.callQQ();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(debug).toContain('不能访问');
    // Digits need no URI encoding, so the group number appears unchanged as `uin`.
    expect(supportQqGroupLink('123456')).toBe(
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode',
    );
  });

  it.each(['https://a.example', 'mailto:a@b.example', 'tel:10086', 'sms:10086', 'mqqapi://card', 'market://details?id=x'])(
    'the browser launcher and the filter agree on %s',
    async (link) => {
      const uri = new URL(link);
      // Off the device both sides consult the web schemes: https, mailto and tel give true, while
      // sms, mqqapi and market give false.
      await expect(webUrlLauncher.canLaunch(uri)).resolves.toBe(isAllowedUri(uri));
    },
  );
});
