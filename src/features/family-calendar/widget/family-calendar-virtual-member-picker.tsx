/*
 * Draws an event editor's field for its virtual member and the bottom sheet that picks one.
 * Neither part keeps the selection: the field only reports taps, and the sheet closes with a
 * result that its opener must apply. That result is either a chosen id or a request to create a
 * member, while closing without a choice yields undefined. Both parts read their colours from the
 * event editor's palette, and member colours go through the calendar's own colour mapping first.
 */
import IconAdd from '~icons/material-symbols/add-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconLock from '~icons/material-symbols/lock-outline';
import IconPersonAdd from '~icons/material-symbols/person-add-outline-rounded';
import { cssColor as css, withOpacity } from '@/theme/color';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { familyCalendarColor } from '../domain/family-calendar-palette';
import { useEventEditorPalette } from './family-calendar-event-edit-controls';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion, FamilyCalendarPressFeedback } from './family-calendar-motion';
import { FamilyCalendarImageAvatar } from './family-calendar-secondary-ui';

/** What the field and the sheet read of a virtual member. */
export interface VirtualMemberChoice {
  /**
   * Serves as the React key, as the value compared with the selected id and as the picker's
   * result, so it must be unique within the list.
   */
  readonly id: string;
  /**
   * Cut to one line on screen, but given in full to screen readers through the button labels.
   */
  readonly name: string;
  readonly avatarUrl: string;
  /**
   * A stored colour value, not ready for a style: it passes through `familyCalendarColor` and then
   * `css` before the avatar gets it.
   */
  readonly color: string;
}

/**
 * Told apart by `kind`. `createRequested` has no id because nothing has been created when the
 * sheet closes: the opener runs the creation and, as the empty sheet's text promises, selects the
 * new member afterwards. Dismissal is not a variant here; it arrives as undefined.
 */
export type FamilyCalendarVirtualMemberPickerResult = { readonly kind: 'selected'; readonly id: string } | { readonly kind: 'createRequested' };

/** The editor's member field: the chosen member, or the prompt to choose one. */
export function FamilyCalendarVirtualMemberField({ member, enabled, onTap, onClear }: { member: VirtualMemberChoice | null; enabled: boolean; onTap: () => void; onClear: () => void }) {
  const p = useEventEditorPalette();
  // The missing member is tested first, so an empty field shows the optional hint even while
  // disabled. With a member, `enabled` decides between the prompt to tap and a plain label.
  const sub = !member ? '选填，不选时显示创建者' : enabled ? '点击选择日程成员' : '当前日程成员';
  // The clear button is a sibling of the main button, not its child: HTML forbids nested buttons,
  // and a nested click would bubble and call `onTap` as well. The trailing spot has three
  // outcomes: enabled with a member gives the clear button, enabled without one gives the plus
  // icon, and disabled gives the lock whether or not a member is set.
  return (
    <div className="flex min-h-[70px] items-center rounded-2xl" style={{ background: css(p.field) }}>
      <button
        type="button"
        data-testid="family-calendar-virtual-member-field"
        disabled={!enabled}
        onClick={onTap}
        aria-label={member ? `虚拟成员，${member.name}` : '虚拟成员，未选择'}
        aria-description={enabled ? '双击从底部弹框选择成员' : undefined}
        className="flex min-h-[70px] min-w-0 flex-1 items-center gap-3 px-3 text-left"
      >
        {member ? (
          <FamilyCalendarImageAvatar imageUrl={member.avatarUrl} color={css(familyCalendarColor(member.color))} size={46} />
        ) : (
          <span aria-hidden className="flex size-[46px] shrink-0 items-center justify-center rounded-full" style={{ background: css(p.accentSelected), color: css(p.accent) }}>
            <IconPersonAdd className="size-6" />
          </span>
        )}
        <span className="min-w-0 flex-1">
          <span className="block truncate font-extrabold" style={{ color: css(p.text) }}>
            {member ? member.name : '选择虚拟成员'}
          </span>
          <span className="block truncate text-sm" style={{ color: css(p.mutedText) }}>
            {sub}
          </span>
        </span>
        {!(enabled && member) && (enabled ? <IconAdd aria-hidden className="size-6" style={{ color: css(p.accent) }} /> : <IconLock aria-hidden className="size-6" style={{ color: css(p.accent) }} />)}
      </button>
      {enabled && member && (
        <button
          type="button"
          data-testid="family-calendar-clear-virtual-member"
          aria-label="取消选择虚拟成员"
          title="取消选择虚拟成员"
          onClick={onClear}
          className="tap-target relative mr-2 flex size-8 items-center justify-center"
          style={{ color: css(p.mutedText) }}
        >
          <IconClose aria-hidden className="size-5" />
        </button>
      )}
    </div>
  );
}

/**
 * Holds no state of its own. Every button ends in `onClose`, so a tap on a row closes the sheet
 * with that id instead of moving the highlight. Tapping the row that is already selected still
 * reports `selected` with the same id. A `selectedId` of null, or one that matches no member,
 * leaves all rows unmarked.
 */
function FamilyCalendarVirtualMemberPickerSheet({ members, selectedId, onClose }: { members: readonly VirtualMemberChoice[]; selectedId: string | null; onClose: (r?: FamilyCalendarVirtualMemberPickerResult) => void }) {
  const p = useEventEditorPalette();
  // Built once and placed in one of two spots: inside the card when there are no members, or below
  // the scrolling list otherwise. Only one branch renders, so its test id appears once.
  const createButton = (
    <button
      type="button"
      data-testid="family-calendar-create-virtual-member-button"
      onClick={() => onClose({ kind: 'createRequested' })}
      className="flex h-12 w-full items-center justify-center gap-2 rounded-full font-semibold"
      style={{ background: css(p.accent), color: css(p.onAccent) }}
    >
      <IconPersonAdd aria-hidden className="size-5" />
      创建虚拟成员
    </button>
  );
  // The column is capped at 72% of the viewport height, and the list takes what the header and the
  // create button leave, scrolling inside that space so that both stay in view. The last spacer
  // keeps content off the device's bottom inset: an inset of 34px gives 46px, and no inset gives
  // 12px.
  return (
    <div data-testid="family-calendar-virtual-member-picker-sheet" className="flex max-h-[72vh] flex-col rounded-t-[28px]" style={{ background: css(p.background) }}>
      <div aria-hidden className="mx-auto mt-3 h-1 w-9 rounded" style={{ background: css(p.outline) }} />
      <div className="flex items-center gap-3 px-5 py-4">
        <span data-testid="family-calendar-virtual-member-picker-accent" className="h-9 w-1 rounded" style={{ background: css(p.accent) }} />
        <div className="min-w-0 flex-1">
          <h2 className="truncate text-xl font-extrabold" style={{ color: css(p.text) }}>
            选择虚拟成员
          </h2>
          <p className="line-clamp-2 text-sm" style={{ color: css(p.mutedText) }}>
            这项日程会显示在所选成员名下
          </p>
        </div>
        <FamilyCalendarPressFeedback enabled pressedScale={0.9}>
          <button type="button" aria-label="关闭" title="关闭" onClick={() => onClose()} className="flex size-10 items-center justify-center rounded-full" style={{ background: css(p.field), color: css(p.accent) }}>
            <IconClose aria-hidden className="size-5" />
          </button>
        </FamilyCalendarPressFeedback>
      </div>
      <div className="h-px" style={{ background: css(withOpacity(p.outline, 0.55)) }} />
      {members.length === 0 ? (
        <div data-testid="family-calendar-virtual-member-picker-empty" className="m-4 flex flex-col items-center gap-2 rounded-2xl p-6 text-center" style={{ background: css(p.field) }}>
          <span aria-hidden className="flex size-[58px] items-center justify-center rounded-full" style={{ background: css(p.accentSelected), color: css(p.accent) }}>
            <IconPersonAdd className="size-7" />
          </span>
          <p className="font-extrabold" style={{ color: css(p.text) }}>
            还没有虚拟成员
          </p>
          <p className="text-sm" style={{ color: css(p.mutedText) }}>
            创建后会自动选中并回到当前日程
          </p>
          <div className="mt-2 w-full max-w-60">{createButton}</div>
        </div>
      ) : (
        <>
          <div data-testid="family-calendar-virtual-member-picker-list" className="min-h-0 flex-1 overflow-y-auto" style={{ background: css(p.field) }}>
            {members.map((m, i) => {
              // Drives the whole look of the row: background, pressed state, label, subtitle,
              // badge and icon. It is also the swap's key, which changes between 'true' and
              // 'false' together with the icon. Dividers depend on the index instead: each row but
              // the first draws one above itself, so three members give two lines.
              const on = m.id === selectedId;
              return (
                <FamilyCalendarEntrance key={m.id} delay={FamilyCalendarMotion.delayFor(i)} offset={{ x: 0.08, y: 0 }} beginScale={0.98}>
                  {i > 0 && <div className="mr-[22px] ml-[86px] h-px" style={{ background: css(withOpacity(p.outline, 0.42)) }} />}
                  <FamilyCalendarPressFeedback enabled pressedScale={0.975}>
                    <button
                      type="button"
                      data-testid={`family-calendar-virtual-member-option-${m.id}`}
                      aria-pressed={on}
                      aria-label={on ? `${m.name}，当前已选择` : m.name}
                      onClick={() => onClose({ kind: 'selected', id: m.id })}
                      className="flex h-[76px] w-full items-center gap-3 px-5 text-left transition-colors duration-140 motion-reduce:transition-none"
                      style={{ background: css(on ? p.accentSelected : p.field) }}
                    >
                      <FamilyCalendarImageAvatar imageUrl={m.avatarUrl} color={css(familyCalendarColor(m.color))} size={48} />
                      <span className="min-w-0 flex-1">
                        <span className="block truncate font-extrabold" style={{ color: css(p.text) }}>
                          {m.name}
                        </span>
                        <span className="block truncate text-sm" style={{ color: css(p.mutedText) }}>
                          {on ? '当前成员' : '选择为日程成员'}
                        </span>
                      </span>
                      <span aria-hidden className="flex size-[38px] items-center justify-center rounded-full transition-colors duration-140" style={{ background: css(on ? p.accent : p.accentSoft) }}>
                        <FamilyCalendarAnimatedSwap swapKey={String(on)} offset={{ x: 0, y: 0.18 }}>
                          {on ? <IconCheck className="size-5" style={{ color: css(p.onAccent) }} /> : <IconChevronRight className="size-5" style={{ color: css(p.accent) }} />}
                        </FamilyCalendarAnimatedSwap>
                      </span>
                    </button>
                  </FamilyCalendarPressFeedback>
                </FamilyCalendarEntrance>
              );
            })}
          </div>
          <div className="p-4">{createButton}</div>
        </>
      )}
      <div className="shrink-0" style={{ height: 'calc(env(safe-area-inset-bottom) + 12px)' }} />
    </div>
  );
}

/**
 * Both arguments are captured when the sheet opens, so a list the caller builds later does not
 * reach a sheet already on screen. Callers must handle undefined apart from the two result kinds,
 * normally by leaving the current selection alone.
 */
export function showFamilyCalendarVirtualMemberPickerSheet(members: readonly VirtualMemberChoice[], selectedId: string | null): Promise<FamilyCalendarVirtualMemberPickerResult | undefined> {
  // `close` is handed over directly as `onClose`, so whatever the sheet passes to it becomes the
  // promise's value.
  return showBottomSheet<FamilyCalendarVirtualMemberPickerResult>((close) => <FamilyCalendarVirtualMemberPickerSheet members={members} selectedId={selectedId} onClose={close} />, { label: '选择虚拟成员', handle: false });
}
