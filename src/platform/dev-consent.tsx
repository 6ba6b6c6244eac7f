/*
 * Fetches the test identities, shows them as buttons in a dialog and resolves to the key of the
 * one picked, or to null.
 */
import { showDialog } from '@/core/overlay/overlay-store';

interface Identity {
  key: string;
  nickname: string;
}

/**
 * The simulated consent screen of the local backend's WeChat and QQ: pick one of its test identities
 * or cancel. Used only in development builds.
 */
export async function askSimulatedConsent(platform: string): Promise<string | null> {
  let identities: Identity[] = [];
  try {
    const res = await fetch('/fakes/identities');
    identities = (await res.json()) as Identity[];
  } catch (e) {
    // A failed request or a body that is not JSON leaves the list empty, so the dialog still
    // opens, with only the cancel button in it.
    console.debug('simulated consent: identities unavailable', e);
  }
  const chosen = await showDialog<string>(
    (close) => (
      <div role="dialog" aria-label={`模拟${platform}授权`} className="rounded-[28px] bg-surface p-6 shadow-xl">
        <h2 className="mb-1 text-lg font-semibold">模拟{platform}授权</h2>
        <p className="mb-4 text-xs opacity-60">开发环境：选择一个测试账号</p>
        <div className="flex flex-col gap-2">
          {identities.map((i) => (
            <button key={i.key} type="button" className="rounded-2xl border border-black/10 px-4 py-3 text-left" onClick={() => close(i.key)}>
              {i.nickname}
            </button>
          ))}
        </div>
        <button type="button" className="mt-4 w-full py-2 text-sm opacity-70" onClick={() => close(undefined)}>
          取消
        </button>
      </div>
    ),
    { barrierDismissible: true },
  );
  // Cancel closes the dialog with undefined, which becomes null here, so callers have a single
  // value to test for no consent.
  return chosen ?? null;
}
