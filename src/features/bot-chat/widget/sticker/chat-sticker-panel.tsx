/*
 * Shows the catalog's sticker packs as tabs over a grid and hands a tapped sticker to the caller's
 * `send`. A send is tracked twice: a ref decides whether a tap is taken, and state tells which
 * cell draws the spinner. The selected tab is an index into the packs, so changing tabs during a
 * send swaps the grid and leaves the send running.
 */
import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { WrapImage } from '@/widget/image/wrap-image';
import { ChatStickerCatalog, type ChatSticker } from './chat-sticker-catalog';

/**
 * The sticker panel: a tab per pack, the pack's grid below. One sticker is sent at a time; while it
 * is in flight no cell reacts. `send` answers whether the sticker counts as sent.
 */
export function ChatStickerPanel({ send }: { send: (sticker: ChatSticker) => Promise<boolean> }) {
  const packs = ChatStickerCatalog.packs;
  // An index into `packs`, set from the tab row's own map, so it stays in range while the catalog
  // holds at least one pack.
  const [current, setCurrent] = useState(0);
  const [sending, setSending] = useState<string | null>(null);
  // A ref changes at once, while `sending` is seen only by the next render. Two quick taps in one
  // render would both read `sending` as null, but the second one finds this set.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs effect, cleanup and effect again on mount in development. Without
    // this line the ref would stay false there and the spinner would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async (sticker: ChatSticker) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(sticker.code);
    try {
      const sent = await send(sticker);
      // Reached only when `send` answered; a throw goes straight to `finally`, which reopens the
      // panel for taps in both cases.
      if (!sent) showToast('表情发送失败，请重试');
    } finally {
      inFlight.current = false;
      // The panel may have been closed during the await, so the state is touched only while it is
      // still mounted.
      if (mounted.current) setSending(null);
    }
  };

  const pack = packs[current]!;
  return (
    <div className="flex h-full flex-col bg-surface-container-low text-on-surface">
      <div role="tablist" aria-label="表情包" className="flex shrink-0 gap-1 overflow-x-auto px-3 pt-2">
        {packs.map((p, i) => (
          <button
            key={p.code}
            type="button"
            role="tab"
            aria-selected={i === current}
            aria-label={p.label}
            data-testid={`sticker-pack-${p.code}`}
            className={`tap-target relative flex size-11 items-center justify-center rounded-xl ${i === current ? 'bg-secondary-container' : ''}`}
            onClick={() => setCurrent(i)}
          >
            <WrapImage source={p.tabImage} width={32} height={32} fit="contain" />
          </button>
        ))}
      </div>
      <hr className="mt-2 h-px shrink-0 border-0 bg-outline-variant" />
      <div className="flex shrink-0 items-center justify-between px-4 py-2 text-sm">
        <span className="font-medium">{pack.label}</span>
        <span className="text-on-surface-variant">{pack.stickers.length} 张</span>
      </div>
      <div role="tabpanel" aria-label={pack.label} className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-3 pb-[max(env(safe-area-inset-bottom),8px)]">
        <div className="grid grid-cols-[repeat(auto-fill,minmax(64px,82px))] justify-between gap-2">
          {pack.stickers.map((s) => (
            <button
              key={s.code}
              type="button"
              aria-label={`${pack.label}${s.label}表情`}
              data-testid={`chat-sticker-${s.code}`}
              aria-busy={sending === s.code}
              className="relative aspect-square w-full max-w-[82px] rounded-xl p-1 active:bg-on-surface/5"
              onClick={() => void onTap(s)}
            >
              <WrapImage source={s.asset} fit="contain" className="size-full" />
              {sending === s.code && (
                <span className="absolute inset-0 flex items-center justify-center rounded-xl bg-surface/60">
                  <span className="size-5 animate-spin rounded-full border-2 border-primary border-t-transparent motion-reduce:animate-none" />
                </span>
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
