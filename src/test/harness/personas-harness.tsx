/**
 * A browser-test page for the persona pieces that the chat, bot and space screens will show: the
 * selector sheet, the selection card in both sizes and the identity chip. Built and served only by
 * e2e/personas-harness.spec.ts.
 */
import { useState } from 'react';
import '@/index.css';
import { preferencesProvider } from '@/core/start-services';
import { selfSettingModule, UserSelfSettingIdentityChip, UserSelfSettingSelectionCard, UserSelfSettingSelectorSheet } from '@/features/self-setting';
import { bindRoute, declareRoute } from '@/router/define-route';
import { installRouteTable } from '@/router/route-table';
import { installTheme } from '@/theme/theme-notifier';
import { FilledButton } from '@/widget/kit/button';
import { startHarness } from './start-harness';

/**
 * Turns a persona's name into the chip's text: `A` gives `以「A」身份发布`. All three chips share it, and
 * being outside the component it stays the same function across renders.
 */
const chipLabel = (name: string) => `以「${name}」身份发布`;
// Read before the router takes the location over.
const initialSelected = new URLSearchParams(location.search).get('selected');

function HarnessPage() {
  // With `?selected=12` the page starts at `12n`; a missing or empty parameter starts it at null.
  // `BigInt` throws on text that isn't an integer, so the parameter must be one. As a bigint, an
  // id above 2^53 keeps all its digits.
  const [selected, setSelected] = useState<bigint | null>(initialSelected ? BigInt(initialSelected) : null);
  // Hands the sheet the current choice and a callback for the new one. Both the button and the
  // first card open it this way, so they change the same state.
  const open = () =>
    UserSelfSettingSelectorSheet.show(selected, async (persona, close) => {
      // The callback is given `close` and has to call it for the sheet to be dismissed from here;
      // the choice is stored right after.
      close();
      // A null persona clears the choice, and the text shows 无 again. `??` replaces only null and
      // undefined, so an id of `0n` would be kept.
      setSelected(persona?.id ?? null);
    });
  // Only the text, the first card and the first chip follow `selected`. The second card and second
  // chip stay at `999n` and the third chip at null, so those cases remain on the page beside
  // whatever is chosen.
  return (
    <div className="flex h-full flex-col gap-4 overflow-y-auto bg-surface p-4">
      <FilledButton onClick={() => void open()}>选择自设</FilledButton>
      <p data-testid="selected">{selected === null ? '无' : selected.toString()}</p>
      <section aria-label="选择卡片" className="flex flex-col gap-3">
        <UserSelfSettingSelectionCard
          selectedId={selected}
          onTap={() => void open()}
          compact={false}
          showTrailing
          emptyTitle="未使用自设"
          emptySubtitle="发布这条动态时，bot 会按默认方式理解你"
          invalidTitle="当前自设已失效"
          invalidSubtitle="原来的自设不存在了，建议重新选择"
        />
        <UserSelfSettingSelectionCard
          selectedId={999n}
          compact
          showTrailing={false}
          emptyTitle="未使用自设"
          emptySubtitle="不选的话，bot 会按默认方式理解你"
          invalidTitle="当前自设已失效"
          invalidSubtitle="原来的自设已经不存在了，建议重新选择"
        />
      </section>
      <section aria-label="身份标签" className="flex flex-wrap gap-2">
        <UserSelfSettingIdentityChip selfSettingId={selected} deletedLabel="这条动态关联的自设已删除" pendingLabel="使用自设发布" labelBuilder={chipLabel} />
        <UserSelfSettingIdentityChip selfSettingId={999n} deletedLabel="这条动态关联的自设已删除" pendingLabel="使用自设发布" labelBuilder={chipLabel} />
        <UserSelfSettingIdentityChip selfSettingId={null} deletedLabel="这条动态关联的自设已删除" pendingLabel="使用自设发布" labelBuilder={chipLabel} />
      </section>
    </div>
  );
}

const HarnessRoute = declareRoute({ name: 'HarnessRoute', initial: true });

// The order inside `startHarness` matters: preferences are installed before this callback reads
// them for the theme, and the routes bound here are in place before the first one is opened.
void startHarness(HarnessRoute, (ref) => {
  installTheme(ref, ref.read(preferencesProvider));
  // A module's `routes` may be absent, and spreading undefined into an array throws, hence the
  // empty fallback.
  installRouteTable(ref, [bindRoute(HarnessRoute, { page: HarnessPage }), ...(selfSettingModule.routes ?? [])]);
});
