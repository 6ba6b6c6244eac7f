/*
 * Lets the user pick a persona, or none, from a bottom sheet. The header and the card of the
 * current persona are drawn at once, while the choices below them follow the state of the list:
 * loading, failed, empty or filled. A tapped choice goes through `select`, which admits one at a
 * time and waits for the caller's `onSelected`. "管理" and "去创建" go through `manage`, which leaves
 * the sheet and may still report a persona afterwards. Callers open it with `show`, which ties the
 * sheet's close to the callback.
 */
import { useEffect, useRef, useState } from 'react';
import { selfSettingSubtitle, type UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { EmptyView, loadErrorText } from '@/widget/empty-view';
import { TextButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import IconCheck from '~icons/material-symbols/check-circle';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconPersonOff from '~icons/material-symbols/person-off-outline';
import IconTune from '~icons/material-symbols/tune';
import { usePersonaActions, useUserSelfSettingList } from '../application/hooks';
import { SelfSettingAvatar } from './user-self-setting-list-tile';
import { UserSelfSettingSelectionCard } from './user-self-setting-selection-card';

/**
 * Null means that the user chose to use no persona. The close function is absent here because
 * `show` has already bound it into the callback.
 */
export type SelfSettingSelected = (persona: UserSelfSettingDataList | null) => Promise<void>;

/**
 * One row of the list. `aria-pressed` carries the selection for assistive tools, and the check
 * icon replaces the chevron on the selected row.
 */
function Choice({ leading, title, subtitle, checked, disabled, onTap }: { leading: React.ReactNode; title: string; subtitle: string; checked: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={disabled}
      aria-pressed={checked}
      onClick={onTap}
      className="flex w-full items-center gap-3 rounded-xl bg-surface-container-high p-3 text-start outline-none focus-visible:ring-2 focus-visible:ring-primary/60 disabled:opacity-60"
    >
      {leading}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-bold text-on-surface">{title}</span>
        <span className="line-clamp-2 text-sm text-on-surface-variant">{subtitle}</span>
      </span>
      {checked ? <IconCheck className="size-6 shrink-0 text-primary" aria-label="已选择" /> : <IconChevron className="size-5 shrink-0 text-on-surface-variant" aria-hidden />}
    </button>
  );
}

/**
 * Switches the persona of a chat, a bot or a new post. It never closes itself after a choice: the
 * caller's `onSelected` does (before or after storing it); only "管理" and "去创建" close it here, and
 * a persona created on the management page they open is passed to `onSelected` once it is left.
 */
export function UserSelfSettingSelectorSheet({ selectedId, onSelected, close }: { selectedId: bigint | null | undefined; onSelected: SelfSettingSelected; close: () => void }) {
  const actions = usePersonaActions();
  const list = useUserSelfSettingList();
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes take effect with the next render: two taps before it
  // would both still read `busy` as false. The ref blocks the second tap at once, while the state
  // greys out the rows.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just as the ref's initial value, since React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one choice at a time; a tap during a running choice is dropped, not queued. If 小满 is
  // tapped and 阿青 right after, `onSelected` gets 小满 alone.
  const select = async (persona: UserSelfSettingDataList | null) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onSelected(persona);
    } finally {
      // The caller may have closed the sheet while it stored the choice, and then there is nothing
      // left to unlock. If the sheet is still up, it is unlocked even when `onSelected` failed, so
      // the user can choose again.
      if (shown.current) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };
  // A persona created on the way is what the user went there for: it is chosen on return.
  const manage = async () => {
    // Closes before the management page opens. The rest of the function still runs after the sheet
    // is gone, as it needs just `actions` and `onSelected` from its closure and sets no state of
    // the sheet.
    close();
    const created = await actions.openManagement();
    // Leaving the page without creating a persona keeps the current selection: `onSelected` is not
    // called, which differs from calling it with null.
    if (created) await onSelected(created);
  };

  const personas = (all: readonly UserSelfSettingDataList[]) => {
    if (all.length === 0) return <EmptyView text="你还没有创建自我设定" actionLabel="去创建" onAction={() => void manage()} />;
    // Undefined both without a selection and for an id the list lacks, such as 7n among 1n and 2n;
    // the "当前使用" line is left out in either case. Bigints compare by value with ===, so the ids
    // need not be the same object.
    const current = selectedId === null || selectedId === undefined ? undefined : all.find((p) => p.id === selectedId);
    return (
      <div className="flex flex-col gap-2 overflow-y-auto">
        <p className="text-sm text-on-surface-variant">切换为</p>
        <Choice
          leading={
            <span className="flex size-12 shrink-0 items-center justify-center rounded-full bg-surface-container-highest text-on-surface-variant">
              <IconPersonOff className="size-6" aria-hidden />
            </span>
          }
          title="不使用自设"
          subtitle="让 bot 按默认方式理解我"
          checked={selectedId === null || selectedId === undefined}
          disabled={busy}
          onTap={() => void select(null)}
        />
        {current && <p className="text-sm text-on-surface-variant">当前使用：{current.name}</p>}
        {all.map((p) => (
          <Choice key={p.id.toString()} leading={<SelfSettingAvatar avatar={p.avatar} size={48} />} title={p.name} subtitle={selfSettingSubtitle(p)} checked={p.id === selectedId} disabled={busy} onTap={() => void select(p)} />
        ))}
      </div>
    );
  };
  // Just this part depends on the list's state, so the title, "管理" and the current card stay
  // usable while it loads or after it failed. The retry button reloads the list through `actions`.
  const content = (
    <LoadableView
      value={list}
      retry={() => void actions.reload()}
      loading={
        <div className="flex justify-center py-10">
          <Loading />
        </div>
      }
      error={(error, retry) => <EmptyView text={`加载自设失败\n${loadErrorText(error)}`} actionLabel="重试" onAction={retry} />}
    >
      {(data) => personas(data.list)}
    </LoadableView>
  );

  // The height is capped at 85% of the viewport, and the choices scroll inside that. The card gets
  // no `onTap`, so here it is plain information and not another button.
  return (
    <div className="flex max-h-[85vh] flex-col gap-3 px-4 pt-2 pb-4">
      <div className="flex items-center justify-between">
        <h2 className="text-xl font-bold text-on-surface">选择自我设定</h2>
        <TextButton onClick={() => void manage()}>
          <IconTune className="size-5" aria-hidden />
          管理
        </TextButton>
      </div>
      <UserSelfSettingSelectionCard
        selectedId={selectedId}
        compact
        showTrailing={false}
        emptyTitle="未使用自设"
        emptySubtitle="不选的话，bot 会按默认方式理解你"
        invalidTitle="当前自设已失效"
        invalidSubtitle="原来的自设已经不存在了，建议重新选择"
      />
      {content}
    </div>
  );
}

/** Shows the sheet; `onSelected` gets the choice and the sheet's close. */
UserSelfSettingSelectorSheet.show = (selectedId: bigint | null | undefined, onSelected: (persona: UserSelfSettingDataList | null, close: () => void) => Promise<void>): Promise<void> =>
  showBottomSheet<void>((close) => <UserSelfSettingSelectorSheet selectedId={selectedId} onSelected={(p) => onSelected(p, () => close())} close={() => close()} />, {
    label: '选择自我设定',
  }).then(() => undefined);
