/*
 * Lets the user choose which related people may see their moods, and saves that choice. Two lists
 * are loaded: the relationships give the rows and the members give the first ticks, which are then
 * kept in local state until the save. A save sends the whole selection, not the single changes,
 * and closes the sheet only when it succeeded. showMoodSpaceMemberSheet mounts the component in a
 * bottom sheet and hands it the closing function.
 */
import { useMemo, useState } from 'react';
import IconPerson from '~icons/material-symbols/person';
import { loadErrorText } from '@/widget/empty-view';
import type { Loadable } from '@/core/loadable';
import { FilledButton, TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppCheckbox } from '@/widget/kit/controls';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { Loading } from '@/widget/loading/loading';
import { WrapImage } from '@/widget/image/wrap-image';
import { memberRows } from '../../domain/member-rows';
import { useMemberChoices, useMoodSpaceMembers, useSaveMoodSpaceMembers } from '../../application/hooks';
import { useMounted } from '@/widget/use-mounted';

/** "谁可以看我的心情": tick the relationships whose other side may see the user's moods. */
export function MoodSpaceMemberSheet({ year, month, close }: { year: number; month: number; close: () => void }) {
  const { loadable: relationships, refresh: reloadRelationships } = useMemberChoices();
  const { loadable: members, refresh: reloadMembers } = useMoodSpaceMembers();
  const save = useSaveMoodSpaceMembers();
  const mounted = useMounted();
  // A Set compares bigints by value, so an id from the members matches the equal id of a
  // relationship.
  const [selected, setSelected] = useState<ReadonlySet<bigint>>(new Set());
  const [taken, setTaken] = useState(false);
  // The ids as first loaded. Ticking does not change them, so memberRows can still be told of a
  // loaded member after the user has unticked it.
  const [initial, setInitial] = useState<readonly bigint[]>([]);
  const [saving, setSaving] = useState(false);

  // The selection is taken from the members once, while rendering, so no tick can land before it;
  // later reloads do not overwrite the user's ticks.
  const loadedIds = members.state === 'data' ? members.value.memberUserIds : undefined;
  // An empty list is truthy, so having no members also counts as loaded. React renders again at
  // once after a state change made during rendering; taken must be set here, or this block would
  // run in an endless loop.
  if (loadedIds && !taken) {
    setTaken(true);
    setSelected(new Set(loadedIds));
    setInitial(loadedIds);
  }

  const list = relationships.state === 'data' ? relationships.value.list : undefined;
  // The inputs keep their identity between changes, so a render that only flips saving reuses the
  // rows.
  const rows = useMemo(() => memberRows(list ?? [], selected, initial), [list, selected, initial]);

  const toggle = (id: bigint) =>
    setSelected((s) => {
      // A copy is needed: React compares by identity, so changing the old set in place would
      // neither render again nor rebuild the rows. The function form lets two quick ticks build on
      // each other.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    // Stays false unless save reports success, so a refused save leaves the sheet open with its
    // ticks.
    let ok = false;
    try {
      ok = await save(selected, year, month);
    } finally {
      // The sheet may have been dismissed while the request was running. This runs on a thrown
      // error as well, so the button does not stay disabled.
      if (mounted.current) setSaving(false);
    }
    // Without the mounted check, a save that ends late would call close for a sheet that is
    // already gone.
    if (ok && mounted.current) close();
  };

  // Both lists are needed: the relationships name the members.
  const both: Loadable<unknown> = relationships.state !== 'data' ? relationships : members;
  // Retry reloads the list whose error is on show. If both failed, the relationships come first;
  // once they have loaded, the members' error appears with its own retry. With no error there is
  // no retry to offer.
  const body = (
    <LoadableView
      value={both}
      retry={relationships.state === 'error' ? () => void reloadRelationships() : members.state === 'error' ? () => void reloadMembers() : undefined}
      loading={
        <div className="flex h-40 items-center justify-center">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex h-40 flex-col items-center justify-center gap-3 px-4 text-center text-sm text-on-surface-variant">
          <p>{loadErrorText(error)}</p>
          {retry && <TonalButton onClick={retry}>重试</TonalButton>}
        </div>
      )}
    >
      {() => (
        <>
          {rows.length === 0 ? (
            <p className="py-10 text-center text-sm text-on-surface-variant">请先在“关系与共享”中添加成员</p>
          ) : (
            // The rows' right padding keeps the box's 44 px hit area inside the scrolling list, which clips.
            <ul className="max-h-[360px] overflow-y-auto" aria-label="成员">
              {rows.map((row) => (
                <li key={String(row.userId)}>
                  <label className="flex min-h-14 cursor-pointer items-center gap-3 rounded-xl py-2 pr-3 pl-2 active:bg-main06">
                    <span className="flex size-[42px] shrink-0 items-center justify-center overflow-hidden rounded-full bg-main12 text-main26">
                      {row.avatar ? <WrapImage source={row.avatar} shape="circle" width={42} height={42} fit="cover" /> : <IconPerson className="size-6" aria-hidden />}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate text-sm font-medium text-on-surface">{row.title}</span>
                      <span className="block truncate text-xs text-on-surface-variant">{row.subtitle}</span>
                    </span>
                    <AppCheckbox checked={selected.has(row.userId)} onCheckedChange={() => toggle(row.userId)} label={row.title} />
                  </label>
                </li>
              ))}
            </ul>
          )}
          <FilledButton className="mt-4 w-full" disabled={saving} onClick={() => void onSave()}>
            {saving ? '保存中…' : '保存成员'}
          </FilledButton>
        </>
      )}
    </LoadableView>
  );

  // The heading and the note stand outside the loadable part, so they stay visible during loading
  // and after an error.
  return (
    <div className="px-5 pt-2 pb-5">
      <h2 className="text-lg font-bold text-on-surface">谁可以看我的心情</h2>
      <p className="mt-1 mb-3 text-sm text-on-surface-variant">成员可以查看你的全部历史心情和评论。这个设置是单向的。</p>
      {body}
    </div>
  );
}

/** Opens the members sheet for the month the calendar shows (refreshed fully after a save). */
export function showMoodSpaceMemberSheet(year: number, month: number): Promise<void> {
  // The sheet closes without a value, and the final then reduces whatever the dialog resolves with
  // to undefined.
  return showBottomSheet<void>((close) => <MoodSpaceMemberSheet year={year} month={month} close={() => close()} />, { label: '谁可以看我的心情' }).then(() => undefined);
}
