/*
 * Two overlays for a calendar book: a bottom sheet that ticks its members and a dialog that edits
 * its name, avatar and colour. Each copies its starting values into local state when it mounts,
 * changes only that copy, and hands the result to onClose on save; closing without saving calls
 * onClose with no argument. The two show functions at the end of each half wrap the components in
 * an overlay and turn that callback into a promise. Nothing here stores the result, so that is
 * left to the caller.
 */
import { useState } from 'react';
import IconCheckBox from '~icons/material-symbols/check-box-rounded';
import IconCheckBoxBlank from '~icons/material-symbols/check-box-outline-blank-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconGroupAdd from '~icons/material-symbols/group-add-outline-rounded';
import IconPerson from '~icons/material-symbols/person-outline-rounded';
import IconPersonSearch from '~icons/material-symbols/person-search-outline-rounded';
import type { UserRelationship } from '@/models/user-relationship-entity';
import { WHITE, alphaBlend, cssColor as css, withOpacity } from '@/theme/color';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface, showBottomSheet } from '@/widget/kit/dialog-surface';
import { showDialog } from '@/core/overlay/overlay-store';
import type { FamilyCalendarSummary } from '../domain/records';
import { BOOK_NAME_MAX, FamilyCalendarBookAvatarPicker } from './family-calendar-book-views';
import { FamilyCalendarColorPicker } from './family-calendar-event-edit-controls';
import { FamilyCalendarContentWidth, FamilyCalendarEmptyState, FamilyCalendarImageAvatar, hasAvatar } from './family-calendar-secondary-ui';
import { useSettingsPalette } from './family-calendar-settings-view';

/** A row's title: the peer's nickname, else the relation label. */
function relationshipTitle(r: Pick<UserRelationship, 'peer' | 'relationLabel'>): string {
  // `||` rather than `??`, because an empty nickname must fall back to the label too. When both
  // are empty the title is an empty string.
  return r.peer.nickname || r.relationLabel;
}

/** The first character of a row's title for its avatar, or null for an empty title (the person icon stands in). */
export function avatarLetter(title: string): string | null {
  // Trimming first keeps a leading space from becoming the letter and turns a title of spaces into
  // null. The cut counts graphemes, so an emoji made of several code points stays whole.
  const t = title.trim();
  return t ? cutGraphemes(t, 1) : null;
}

function RelationshipAvatar({ relationship: r, tone }: { relationship: UserRelationship; tone: number }) {
  const letter = avatarLetter(relationshipTitle(r));
  // A picture wins over the letter. Both branches carry the same test id and the same 52 px size,
  // so rows line up whichever one is drawn.
  if (hasAvatar(r.peer.avatar)) {
    return (
      <span data-testid={`family-calendar-member-avatar-${r.relationshipId}`}>
        <FamilyCalendarImageAvatar imageUrl={r.peer.avatar} color={css(tone)} size={52} />
      </span>
    );
  }
  // Hidden from assistive technology, since the row prints the full title right beside it. The
  // gradient runs from the tone lightened with 12% white to the tone itself.
  return (
    <span
      data-testid={`family-calendar-member-avatar-${r.relationshipId}`}
      aria-hidden
      className="flex size-[52px] shrink-0 items-center justify-center rounded-full text-xl font-black text-neutral01"
      style={{ background: `linear-gradient(to bottom right, ${css(alphaBlend(withOpacity(WHITE, 0.12), tone))}, ${css(tone)})` }}
    >
      {letter ?? <IconPerson data-testid="family-calendar-member-avatar-person" className="size-7" />}
    </span>
  );
}

/** The ticked set with `id` flipped, insertion order kept. */
function toggledIds(set: ReadonlySet<string>, id: string): Set<string> {
  // Works on a copy: React compares state by identity, so changing the given set in place would
  // not redraw the rows, and the set may still belong to an earlier render.
  const next = new Set(set);
  // An id that is removed and added again moves to the end: flipping r1 twice in r1, r2 gives r2,
  // r1.
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** Ticks which of the owner's relationships are the book's members; closes with the ticked ids on save. */
export function FamilyCalendarMemberSelectionSheet({ relationships, initial, onClose }: { relationships: readonly UserRelationship[]; initial: ReadonlySet<string>; onClose: (ids?: Set<string>) => void }) {
  const p = useSettingsPalette();
  // The initializer runs on mount only and copies the caller's set, so ticking never alters
  // `initial`, and a later change to that prop does not reset the ticks.
  const [ticked, setTicked] = useState<Set<string>>(() => new Set(initial));
  return (
    <div className="flex h-[75vh] flex-col overflow-hidden rounded-t-[28px]" style={{ background: css(p.page) }}>
      <div className="shrink-0 px-4 pt-3 pb-4" style={{ backgroundImage: `linear-gradient(to bottom, ${css(p.hero)}, ${css(p.strong)})`, color: css(p.onHero) }}>
        <FamilyCalendarContentWidth>
          <div aria-hidden className="mx-auto h-1 w-9 rounded" style={{ background: css(withOpacity(p.onHero, 0.38)) }} />
          <div className="mt-3 flex items-center gap-3">
            <span aria-hidden className="flex size-12 items-center justify-center rounded-full" style={{ background: css(withOpacity(p.onHero, 0.14)) }}>
              <IconGroupAdd className="size-6" />
            </span>
            <div className="min-w-0 flex-1">
              <h2 className="text-lg font-black">选择日历成员</h2>
              <p className="text-[11px] font-medium opacity-86">成员需要先和创建者保持有效关系</p>
            </div>
            <button type="button" aria-label="关闭" title="关闭" onClick={() => onClose()} className="flex size-12 items-center justify-center">
              <IconClose aria-hidden className="size-6" />
            </button>
          </div>
        </FamilyCalendarContentWidth>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {relationships.length === 0 ? (
          <FamilyCalendarEmptyState icon={<IconPersonSearch />} title="还没有可选择的关系成员" message="建立关系后，就可以邀请对方一起维护这本日历。" />
        ) : (
          <FamilyCalendarContentWidth>
            <ul className="mx-[18px] my-6 overflow-hidden rounded-[14px] border" style={{ borderColor: css(p.memberDivider) }}>
              {relationships.map((r, i) => {
                // The single source for the row's look: the side marker, the tint, the checkbox
                // icon and aria-checked all follow from it, so they cannot disagree.
                const on = ticked.has(r.relationshipId);
                // The whole row is one button with the checkbox role, which makes its full height
                // tappable. The avatar tone goes by position, i % 3, so the fourth row repeats the
                // first tone and a member's tone changes if the list is reordered.
                return (
                  <li key={r.relationshipId} className="relative" style={{ borderTop: i > 0 ? `1px solid ${css(withOpacity(p.memberDivider, 0.72))}` : undefined }}>
                    {on && <span data-testid={`family-calendar-member-selected-marker-${r.relationshipId}`} aria-hidden className="absolute inset-y-0 left-0 w-1.5" style={{ background: css(p.strong) }} />}
                    <button
                      type="button"
                      data-testid={`family-calendar-member-row-${r.relationshipId}`}
                      role="checkbox"
                      aria-checked={on}
                      onClick={() => setTicked((s) => toggledIds(s, r.relationshipId))}
                      className="flex h-[76px] w-full items-center gap-3 px-4 text-left"
                      style={{ background: on ? css(withOpacity(p.strong, 0.08)) : undefined }}
                    >
                      <RelationshipAvatar relationship={r} tone={[p.strong, p.heroAccent, p.virtualText][i % 3]!} />
                      <span className="min-w-0 flex-1">
                        <span className="block truncate font-semibold" style={{ color: css(p.memberName) }}>
                          {relationshipTitle(r)}
                        </span>
                        <span className="block truncate text-sm opacity-80" style={{ color: css(p.memberName) }}>
                          {r.relationLabel}
                        </span>
                      </span>
                      {on ? <IconCheckBox aria-hidden className="size-6" style={{ color: css(p.strong) }} /> : <IconCheckBoxBlank aria-hidden className="size-6" style={{ color: css(p.memberDivider) }} />}
                    </button>
                  </li>
                );
              })}
            </ul>
          </FamilyCalendarContentWidth>
        )}
      </div>
      <div className="shrink-0 px-4 pt-2 pb-[max(16px,env(safe-area-inset-bottom))]">
        <FamilyCalendarContentWidth>
          <button type="button" data-testid="family-calendar-member-save" onClick={() => onClose(ticked)} className="h-12 w-full rounded-full font-bold" style={{ background: css(p.strong), color: css(p.onHero) }}>
            保存成员（{ticked.size}）
          </button>
        </FamilyCalendarContentWidth>
      </div>
    </div>
  );
}

/**
 * Resolves to undefined when the sheet closes without saving, which callers must tell apart from
 * an empty set: that one means the user saved with no member ticked.
 */
export function showFamilyCalendarMemberSelectionSheet(relationships: readonly UserRelationship[], initial: ReadonlySet<string>): Promise<Set<string> | undefined> {
  // `handle: false` because the sheet draws its own grab bar inside the coloured header.
  return showBottomSheet<Set<string>>((close) => <FamilyCalendarMemberSelectionSheet relationships={relationships} initial={initial} onClose={close} />, { label: '选择日历成员', handle: false });
}

/**
 * What the dialog gives back on save. It holds all three values whether or not they were changed,
 * so a caller that wants only the differences must compare them with the summary.
 */
export interface FamilyCalendarProfileEdit {
  /**
   * Either the summary's avatarUrl, untouched, or the path that pickAvatar returned; null when the
   * book had none and none was picked.
   */
  readonly avatar: string | null;
  /**
   * Trimmed and never empty, since the save button is disabled for a blank name.
   */
  readonly name: string;
  readonly themeColor: string;
}

/** Edits a book's name (40 characters), avatar and colour; closes with them, or with nothing when cancelled. */
export function FamilyCalendarProfileEditDialog({ summary, pickAvatar, onClose }: { summary: Pick<FamilyCalendarSummary, 'name' | 'avatarUrl' | 'themeColor'>; pickAvatar: () => Promise<string | null | undefined>; onClose: (r?: FamilyCalendarProfileEdit) => void }) {
  // The three drafts are read from the summary once, on mount. A summary that changes while the
  // dialog is open does not overwrite what the user has typed.
  const [name, setName] = useState(summary.name);
  const [avatar, setAvatar] = useState<string | null>(summary.avatarUrl);
  const [themeColor, setThemeColor] = useState(summary.themeColor);
  // True while pickAvatar is pending. The avatar control then gets no onPick, so a second tap
  // cannot start another pick.
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    setPicking(true);
    try {
      const path = await pickAvatar();
      // Null, undefined and a blank path all leave the current avatar in place, so backing out of
      // the picker does not clear it.
      if (path && path.trim()) setAvatar(path);
    } finally {
      // In `finally`, so the control works again after a cancelled or failed pick as well;
      // otherwise it would stay locked until the dialog is reopened.
      setPicking(false);
    }
  };
  // The counter and the cut on input both count graphemes, so the number shown matches the limit
  // applied. Outer spaces count while typing, because trimming inside onChange would swallow the
  // space between two words as it is typed; they are dropped on save.
  return (
    <DialogSurface
      title="编辑日程本资料"
      actions={
        <>
          <TextButton onClick={() => onClose()}>取消</TextButton>
          <FilledButton disabled={name.trim() === ''} onClick={() => onClose({ avatar, name: name.trim(), themeColor })}>
            保存
          </FilledButton>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <p className="text-sm text-on-surface-variant">日程本头像</p>
        <FamilyCalendarBookAvatarPicker avatar={avatar} picking={picking} onPick={picking ? undefined : () => void pick()} />
        <label className="flex flex-col gap-1 text-sm">
          <span className="flex">
            <span className="flex-1 text-on-surface-variant">日程本名称</span>
            <span className="text-xs text-on-surface-variant">
              {graphemeCount(name)}/{BOOK_NAME_MAX}
            </span>
          </span>
          <input
            data-testid="family-calendar-profile-name-field"
            autoFocus
            value={name}
            onChange={(e) => setName(cutGraphemes(e.target.value, BOOK_NAME_MAX))}
            className="h-12 rounded-xl bg-surface-container-high px-4 text-base text-on-surface outline-none focus:ring-2 focus:ring-primary/60"
          />
        </label>
        <p className="text-sm text-on-surface-variant">主题颜色</p>
        <FamilyCalendarColorPicker selected={themeColor} onChange={setThemeColor} enabled label="日历主题颜色" />
      </div>
    </DialogSurface>
  );
}

/**
 * Resolves to the edit on save and to undefined on cancel. The caller supplies pickAvatar, so the
 * dialog knows nothing about where pictures come from.
 */
export function showFamilyCalendarProfileEditDialog(summary: Pick<FamilyCalendarSummary, 'name' | 'avatarUrl' | 'themeColor'>, pickAvatar: () => Promise<string | null | undefined>): Promise<FamilyCalendarProfileEdit | undefined> {
  return showDialog<FamilyCalendarProfileEdit>((close) => <FamilyCalendarProfileEditDialog summary={summary} pickAvatar={pickAvatar} onClose={close} />);
}
