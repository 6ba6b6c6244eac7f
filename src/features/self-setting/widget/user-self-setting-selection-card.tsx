/*
 * Shows the persona in use as a card, in one of four looks. `lookUpSelfSetting` turns the selected
 * id and the shared list into a state; the switch on it fills in the leading circle, title,
 * subtitle and frame, and one common body then lays them out. The card fetches the list through
 * its own hook, so a caller passes just the id. Whether `onTap` is given decides if the result is
 * a button or a plain block.
 */
import { selfSettingSubtitle } from '@/models/user-self-setting-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconHourglass from '~icons/material-symbols/hourglass-empty';
import IconMasks from '~icons/material-symbols/theater-comedy';
import IconPerson from '~icons/material-symbols/person-outline';
import IconWarning from '~icons/material-symbols/warning';
import { useUserSelfSettingList } from '../application/hooks';
import { lookUpSelfSetting } from '../domain/self-setting-lookup';

export interface UserSelfSettingSelectionCardProps {
  /**
   * Null and undefined both stand for no persona chosen. An id that the loaded list lacks is a
   * different case and shows the invalid texts.
   */
  selectedId: bigint | null | undefined;
  onTap?: () => void;
  emptyTitle: string;
  emptySubtitle: string;
  invalidTitle: string;
  invalidSubtitle: string;
  /**
   * Gives a 40 px circle instead of 46, smaller title text, a subtitle cut at two lines instead of
   * four, and a lighter fill once a persona is found.
   */
  compact: boolean;
  showTrailing: boolean;
}

/** The persona a context uses now: none, still loading, no longer there, or found. */
export function UserSelfSettingSelectionCard({ selectedId, onTap, emptyTitle, emptySubtitle, invalidTitle, invalidSubtitle, compact, showTrailing }: UserSelfSettingSelectionCardProps) {
  const lookup = lookUpSelfSetting(selectedId, useUserSelfSettingList());
  const size = compact ? 40 : 46;
  // Wraps an icon in a circle of exactly the avatar's size, so the text does not shift when the
  // card goes from loading to found.
  const circle = (icon: React.ReactNode, cls: string) => (
    <span className={`flex shrink-0 items-center justify-center rounded-full ${cls}`} style={{ width: size, height: size }}>
      {icon}
    </span>
  );
  // Half of the circle around it: 20 px in a compact card, 23 px otherwise.
  const icon = 'size-1/2';
  let leading: React.ReactNode;
  let title: React.ReactNode;
  let subtitle: string;
  let frame: string;
  // Each case must set all four variables. They have no starting value, so under strict checks the
  // compiler rejects a new state that leaves `subtitle` or `frame` unset.
  switch (lookup.state) {
    case 'none':
      leading = circle(<IconPerson className={icon} aria-hidden />, 'bg-surface-container-highest text-on-surface-variant');
      title = emptyTitle;
      subtitle = emptySubtitle;
      frame = 'border-outline-variant/30 bg-surface-container-high';
      break;
    case 'pending':
      leading = circle(<IconHourglass className={icon} aria-hidden />, 'bg-surface-container-highest text-on-surface-variant');
      // The loading texts are fixed here, while those for none and invalid come from the caller.
      title = '正在加载自设';
      subtitle = '马上就能显示这份自设的详细信息';
      frame = 'border-outline-variant/30 bg-surface-container-high';
      break;
    case 'invalid':
      leading = circle(<IconWarning className={icon} aria-hidden />, 'bg-error-container text-on-error-container');
      title = invalidTitle;
      subtitle = invalidSubtitle;
      frame = 'border-error/18 bg-error-container/30';
      break;
    case 'found': {
      // A blank avatar is treated like a missing one and gets the masks icon in place of an image.
      const avatar = lookup.persona.avatar?.trim() ?? '';
      leading =
        avatar !== '' ? (
          <WrapImage source={avatar} width={size} height={size} shape="circle" fit="cover" />
        ) : (
          circle(<IconMasks className={icon} aria-hidden />, 'bg-primary-container text-on-primary-container')
        );
      // The name may shrink and be cut off, but the badge may not, so a long name cannot push
      // "当前使用" out of the card.
      title = (
        <>
          <span className="min-w-0 truncate">{lookup.persona.name}</span>
          <span className="shrink-0 rounded-full bg-primary-container px-2 py-0.5 text-[11px] font-bold text-on-primary-container">当前使用</span>
        </>
      );
      subtitle = selfSettingSubtitle(lookup.persona);
      frame = `border-primary/18 ${compact ? 'bg-primary-container/40' : 'bg-primary-container/52'}`;
      break;
    }
  }
  const body = (
    <>
      {leading}
      <span className="flex min-w-0 flex-1 flex-col gap-0.5 text-start">
        <span className={`flex items-center gap-2 font-bold text-on-surface ${compact ? 'text-sm' : 'text-base'}`}>{title}</span>
        <span className={`text-sm text-on-surface-variant ${compact ? 'line-clamp-2' : 'line-clamp-4'}`}>{subtitle}</span>
      </span>
      {showTrailing &&
        (lookup.state === 'pending' ? <IconHourglass className="size-5 shrink-0 text-on-surface-variant" aria-hidden /> : <IconChevron className="size-5 shrink-0 text-on-surface-variant" aria-hidden />)}
    </>
  );
  const cls = `flex w-full items-center gap-3 rounded-2xl border p-3 ${frame}`;
  // Without `onTap` the card is a div, so it takes no focus and is not announced as a button. Both
  // forms carry `data-state`.
  return onTap ? (
    <button type="button" className={`${cls} outline-none focus-visible:ring-2 focus-visible:ring-primary/60`} onClick={onTap} data-state={lookup.state}>
      {body}
    </button>
  ) : (
    <div className={cls} data-state={lookup.state} data-testid="self-setting-selection-card">
      {body}
    </div>
  );
}
