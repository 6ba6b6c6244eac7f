/*
 * Supplies the pieces around the wish cards: header picture, tabs, status switch, message panel,
 * write button and status rows. None of them holds state; the selection comes in as props and taps
 * go out through callbacks. The pictures are gathered in one table that the cards read too, and
 * the wording comes mainly from the rules module.
 */
import type { ReactNode } from 'react';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconCheckCircle from '~icons/material-symbols/check-circle-rounded';
import IconSparkle from '~icons/material-symbols/auto-awesome-rounded';
import type { WishStatus, WishTabItem } from '@/models/wish';
import { WrapImage } from '@/widget/image/wrap-image';
import { TabRow } from '@/widget/kit/tabs';
import { displayLabel, statusSwitchLabels, wishStatusTexts } from '../domain/wish-rules';

/**
 * WishCard takes its foxes and placeholder picture from here as well. The uploadPhotos path is the
 * same file that the editor's asset('upload_photos') builds, so moving that picture means changing
 * both places.
 */
export const WISH_PICTURES = {
  header: 'assets/icon/wish/wish_list_header_foxes_text.png',
  expectFox: 'assets/icon/wish/wish_list_red_expect_fox.png',
  fulfilledFox: 'assets/icon/wish/wish_list_blue_fulfilled_fox.png',
  peekFox: 'assets/icon/wish/wish_list_red_peek_fox.png',
  uploadPhotos: 'assets/icon/wish/wish_edit_upload_photos.png',
} as const;

/** The list's header picture, 152 high. */
export function WishHeroHeader() {
  // The height is fixed on the box and on the picture, and shrink-0 stops a flex column from
  // squeezing it. On narrow screens max-w-full limits the width and contain keeps the whole
  // picture visible.
  return (
    <div className="flex h-[152px] shrink-0 items-center justify-center overflow-hidden">
      <WrapImage source={WISH_PICTURES.header} height={152} width="auto" fit="contain" alt="" className="max-w-full" />
    </div>
  );
}

/** One item per tab of equal width; the chosen one emphasised with a 64-wide bar. */
export function WishRelationTabs({ tabs, index, onChange }: { tabs: readonly WishTabItem[]; index: number; onChange: (index: number) => void }) {
  // The bar is rendered under unselected tabs too, with width 0, so that a change of tab animates
  // it between 0 and 64 px. Rendering it just for the chosen tab would leave nothing to animate.
  // The min-w-0 lets a long label truncate instead of pushing its tab wider than the others.
  return (
    <TabRow
      items={tabs}
      index={index}
      onChange={onChange}
      className="flex h-[58px] shrink-0 border-b border-main31/72 bg-white/92 dark:border-main33/54 dark:bg-main14/94"
      tabClass={(chosen) => `flex min-w-0 flex-1 flex-col items-center justify-center gap-1.5 text-[15px] ${chosen ? 'font-black text-main20' : 'text-main26'}`}
      tab={(tab, chosen) => (
        <>
          <span className="max-w-full truncate px-2">{displayLabel(tab)}</span>
          <span className={`h-[3px] rounded-full bg-main20 transition-[width] duration-180 motion-reduce:transition-none ${chosen ? 'w-16' : 'w-0'}`} />
        </>
      )}
    />
  );
}

/**
 * One half of the switch. It reports taps even when already selected, so the receiver has to
 * accept a repeated value.
 */
function StatusSegment({ label, picture, selected, fulfilled, onTap }: { label: string; picture: string; selected: boolean; fulfilled: boolean; onTap: () => void }) {
  // The fulfilled flag matters just for the selected colours: tertiary for fulfilled, the filled
  // button colours for wished. Unselected segments look the same either way.
  const look = selected
    ? `${fulfilled ? 'bg-tertiary-container text-on-tertiary-container shadow-black/15' : 'bg-c-filled-button text-c-filled-button-text shadow-black/20'} border-white/30 shadow-md dark:border-main34/42`
    : 'border-main31/78 bg-white text-main26 dark:border-main33/50 dark:bg-main15/78';
  // Selection is exposed through aria-pressed, as colour alone would not reach a screen reader.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={`flex h-11 min-w-0 flex-1 items-center justify-center gap-1.5 rounded-full border px-2 text-sm font-bold transition-all duration-180 motion-reduce:transition-none ${look}`}
    >
      <WrapImage source={picture} width={28} height={28} fit="contain" alt="" />
      <span className="truncate">{label}</span>
    </button>
  );
}

/** The wished and fulfilled segments with how many of each are loaded. */
export function WishStatusSwitch({ status, activeCount, completedCount, onChanged }: { status: WishStatus; activeCount: number; completedCount: number; onChanged: (s: WishStatus) => void }) {
  // The counts go into the label texts here; the caller passes plain numbers.
  const labels = statusSwitchLabels(activeCount, completedCount);
  // Each segment compares the status with its own value, so a status that is neither ACTIVE nor
  // COMPLETED leaves both unselected.
  return (
    <div className="flex gap-2 rounded-full border border-main31/78 bg-white/76 p-1 dark:border-main33/56 dark:bg-main14/82">
      <StatusSegment label={labels.active} picture={WISH_PICTURES.expectFox} selected={status === 'ACTIVE'} fulfilled={false} onTap={() => onChanged('ACTIVE')} />
      <StatusSegment label={labels.completed} picture={WISH_PICTURES.fulfilledFox} selected={status === 'COMPLETED'} fulfilled onTap={() => onChanged('COMPLETED')} />
    </div>
  );
}

/** A rounded panel with a fox above the message: an empty or failed list. */
export function StatePanel({ message, fulfilled }: { message: string; fulfilled: boolean }) {
  // The fulfilled flag chooses the fox and nothing else; the message is shown as given.
  // WishListBody passes its shared flag here, so the fox there follows the tab, not the chosen
  // status.
  return (
    <div className="flex flex-col items-center gap-3 rounded-3xl bg-white/62 px-6 py-8 dark:bg-main15/76">
      <WrapImage source={fulfilled ? WISH_PICTURES.fulfilledFox : WISH_PICTURES.expectFox} width={96} height={96} fit="contain" alt="" />
      <p className="text-center text-sm text-main26">{message}</p>
    </div>
  );
}

/** The floating "写心愿" pill. */
export function WriteWishButton({ onTap }: { onTap: () => void }) {
  // This sets the pill's look but no position, so floating it above the list is up to the parent.
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex h-[54px] items-center gap-1.5 rounded-full border border-white/78 bg-c-filled-button px-6 text-base font-bold text-c-filled-button-text shadow-lg dark:border-main34/62"
    >
      <IconAdd className="size-6" />
      写心愿
    </button>
  );
}

/** One row of the change-status sheet. */
export function WishStatusOptionTile({ status, selected, onTap }: { status: WishStatus; selected: boolean; onTap: () => void }): ReactNode {
  // The capital letter is required: JSX would treat a lower-case name as an HTML tag. Any status
  // but COMPLETED gets the sparkle.
  const Icon = status === 'COMPLETED' ? IconCheckCircle : IconSparkle;
  // The leading icon tells the status and the trailing check tells the selection. A selected
  // COMPLETED row therefore shows two checks, one in a circle at the start and a bare one at the
  // end.
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} className="flex min-h-12 w-full items-center gap-4 px-4 py-2 text-start">
      <Icon className={`size-6 ${selected ? 'text-main20' : 'text-main27'}`} />
      <span className={`flex-1 text-base text-main25 ${selected ? 'font-bold' : ''}`}>{wishStatusTexts[status].label}</span>
      {selected && <IconCheck className="size-5 text-main20" />}
    </button>
  );
}
