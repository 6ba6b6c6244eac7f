/*
 * Lays out the wish form as a column of decorated sections: title, description, picture, expected
 * time and priority, with the save button below. Values come in as props and edits go out through
 * callbacks, so a keystroke shows up only after the parent has passed the new value back. Text is
 * cut to its maximum on the way out, and the counters are computed from the value on the way in.
 * Section and Piece supply the shared frame and decorations, with picture paths built by asset.
 */
import type { ReactNode } from 'react';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconHeart from '~icons/material-symbols/favorite-rounded';
import { cutGraphemes } from '@/utils/grapheme';
import { WrapImage } from '@/widget/image/wrap-image';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { ButtonLoading } from '@/widget/loading/loading';
import { counterText, PRIORITY_LABELS, WISH_DESCRIPTION_MAX, WISH_TIME_MAX, WISH_TITLE_MAX } from '../domain/wish-rules';
import { DashedFrame, DescriptionLines, SaveSparkles } from './wish-painters';

/**
 * A name maps straight to a file, so asset('top') gives assets/icon/wish/wish_edit_top.png.
 * Renaming a picture means changing the names passed in here, including those Section builds with
 * its label_ prefix.
 */
const asset = (name: string) => `assets/icon/wish/wish_edit_${name}.png`;

/**
 * The contract between the form and its parent. The parent owns all values and must feed changes
 * back, otherwise the inputs snap back to the old text.
 */
export interface WishEditCanvasProps {
  title: string;
  description: string;
  time: string;
  onTitle: (v: string) => void;
  onDescription: (v: string) => void;
  onTime: (v: string) => void;
  /** What the picture panel draws: an http(s) address or a picked file, '' for none. */
  picture: string;
  /**
   * An index into PRIORITY_LABELS, counted from 0. A number outside that list matches no choice,
   * so none is shown as selected.
   */
  priority: number;
  /**
   * True while a save is running. Priority changes, picture removal and the save button check it
   * in their handlers, and the save button swaps its heart for a loading indicator.
   */
  saving: boolean;
  onBack: () => void;
  onPickImage: () => void;
  onPriorityChanged: (p: number) => void;
  onSave: () => void;
  /**
   * Optional, and called with ?. so that a missing handler makes the remove button do nothing
   * instead of throwing.
   */
  onRemoveImage?: () => void;
}

/**
 * The caller's className gives both position and size, and the picture fills that box. The
 * position is relative to the enclosing Section. Pointer events are off so that a decoration
 * overlapping a field does not catch its taps.
 */
function Piece({ name, className }: { name: string; className: string }) {
  return (
    <div aria-hidden className={`pointer-events-none absolute ${className}`}>
      <WrapImage source={asset(name)} width="100%" height="100%" fit="contain" alt="" />
    </div>
  );
}

/** A section: its label picture over a soft panel holding an inner panel. */
function Section({ label, name, children, pieces }: { label: string; name: string; children: ReactNode; pieces?: ReactNode }) {
  // The visible label is a picture hidden from screen readers, so the name is supplied as
  // aria-label and as sr-only text. The pieces come before the inner panel, and as both are
  // positioned, the panel paints over any piece reaching into it. Moving the pieces after the
  // panel would put them on top of the fields.
  return (
    <section aria-label={label} className="relative rounded-[26px] bg-white/70 p-2.5 pt-7 shadow-[0_8px_22px] shadow-main18/12 dark:bg-main15/80 dark:shadow-black/25">
      <div aria-hidden className="pointer-events-none absolute -top-3 left-3">
        <WrapImage source={asset(`label_${name}`)} height={34} width={120} fit="contain" alt="" />
      </div>
      <span className="sr-only">{label}</span>
      {pieces}
      <div className="relative rounded-[20px] border border-main31/60 bg-white/90 p-3 shadow-inner shadow-main19/10 dark:border-main33/50 dark:bg-main14/90">{children}</div>
    </section>
  );
}

/**
 * The text comes ready formatted from counterText. Tabular digits keep the pill from changing
 * width with each digit typed, and self-end puts it at the right in the description's column.
 */
function Counter({ text }: { text: string }) {
  return <span className="self-end rounded-full bg-secondary-container px-2 py-0.5 text-xs font-bold text-on-secondary-container tabular-nums">{text}</span>;
}

/**
 * Shared by the title, description and time inputs so they look alike. The browser outline is
 * removed here, leaving the coloured caret to show focus.
 */
const FIELD = 'w-full bg-transparent text-base text-main25 caret-main20 outline-none placeholder:text-main27';

/** The wish editor's notebook page; it holds no state: every value and action comes from the page. */
export function WishEditCanvas(p: WishEditCanvasProps) {
  // Whitespace alone counts as no picture, so the panel offers the picker instead of trying to
  // draw a blank address.
  const hasPicture = p.picture.trim() !== '';
  // The back button has no visible content of its own and lies over the top picture. Its
  // percentages work because the box keeps the ratio 853 to 435: at 853 px wide it sits about 28
  // px from the left and 31 px from the top, 88 px across. The description's 20 px line height
  // matches the rules DescriptionLines draws every 20 px, and its left padding of 28 px clears the
  // dots, which end near 16. Change these together.
  return (
    <div className="flex flex-col gap-6 px-4 pb-[calc(env(safe-area-inset-bottom)+24px)]">
      <div className="relative -mx-4 aspect-[853/435]">
        <WrapImage source={asset('top')} width="100%" height="100%" fit="cover" alt="" />
        <button type="button" aria-label="返回" onClick={p.onBack} className="tap-target absolute top-[7.1%] left-[3.3%] aspect-square w-[10.3%] rounded-full outline-none focus-visible:ring-2 focus-visible:ring-main20" />
      </div>

      <Section label="心愿标题" name="title" pieces={<Piece name="title_heart" className="-top-2 right-3 size-10" />}>
        <div className="flex items-center gap-2">
          <input
            aria-label="心愿标题"
            className={FIELD}
            value={p.title}
            placeholder="给你的心愿取个好听的名字吧"
            onChange={(e) => p.onTitle(cutGraphemes(e.target.value, WISH_TITLE_MAX))}
          />
          <Counter text={counterText(p.title, WISH_TITLE_MAX)} />
        </div>
      </Section>

      <Section
        label="心愿描述"
        name="description"
        pieces={
          <>
            <Piece name="desc_tape" className="-top-3 right-16 h-6 w-16" />
            <Piece name="desc_flower" className="right-1 -bottom-3 size-10" />
            <Piece name="desc_pen" className="-right-1 top-6 h-12 w-6" />
          </>
        }
      >
        <div className="relative flex flex-col">
          <DescriptionLines ruleClass="text-main31" dotClass="text-main20/70" />
          <textarea
            aria-label="心愿描述"
            rows={5}
            className={`${FIELD} relative resize-none pl-7 text-[15px] leading-5`}
            value={p.description}
            onChange={(e) => p.onDescription(cutGraphemes(e.target.value, WISH_DESCRIPTION_MAX))}
          />
          <Counter text={counterText(p.description, WISH_DESCRIPTION_MAX)} />
        </div>
      </Section>

      <Section label="心愿图片" name="image">
        <div className="relative flex h-44 items-center justify-center overflow-hidden rounded-[13px]">
          <DashedFrame radius={13} dash={4} gap={3} width={1} className="text-main20/60" />
          {hasPicture ? (
            <>
              <WrapImage source={p.picture} width="100%" height="100%" fit="cover" borderRadius={13} alt="心愿图片" />
              <button
                type="button"
                aria-label="移除图片"
                onClick={() => !p.saving && p.onRemoveImage?.()}
                className="tap-target absolute top-2 right-2 flex size-7 items-center justify-center rounded-full bg-black/45 text-white"
              >
                <IconClose className="size-4" />
              </button>
            </>
          ) : (
            <>
              <button type="button" tabIndex={-1} aria-hidden onClick={() => !p.saving && p.onPickImage()} className="absolute inset-0" />
              <div className="pointer-events-none relative flex flex-col items-center gap-1">
                <div className="flex items-end gap-1">
                  <WrapImage source={asset('upload_photos')} width={56} height={48} fit="contain" alt="" />
                  <WrapImage source={asset('upload_fox')} width={44} height={44} fit="contain" alt="" />
                </div>
                <span className="text-sm font-bold text-main25">点击选择图片</span>
                <span className="text-xs text-main26">添加心愿图片，让愿望更生动~</span>
              </div>
              <button
                type="button"
                aria-label="选择图片"
                onClick={p.onPickImage}
                className="tap-target absolute right-3 bottom-3 flex size-9 items-center justify-center rounded-full bg-c-filled-button text-c-filled-button-text shadow-md"
              >
                <IconAdd className="size-6" />
              </button>
            </>
          )}
        </div>
      </Section>

      <Section
        label="期望实现时间"
        name="time"
        pieces={
          <>
            <Piece name="time_flower" className="-top-3 right-4 size-9" />
            <Piece name="time_arrow" className="right-14 -bottom-3 h-6 w-14" />
          </>
        }
      >
        <input aria-label="期望实现时间" className={FIELD} value={p.time} placeholder="选择你希望实现的时间" onChange={(e) => p.onTime(cutGraphemes(e.target.value, WISH_TIME_MAX))} />
      </Section>

      <Section label="期待值" name="priority" pieces={<Piece name="priority_bouquet" className="-top-5 right-3 size-12" />}>
        <ChoiceGroup
          label="期待值"
          className="flex gap-1.5 rounded-full border border-main31/70 bg-main13/60 p-1 dark:border-main33/50 dark:bg-main15/70"
          choices={PRIORITY_LABELS.map((label, i) => ({ key: String(i), content: label }))}
          selected={String(p.priority)}
          onSelect={(key) => !p.saving && p.onPriorityChanged(Number(key))}
          choiceClassName={(on) => `h-11 min-w-0 flex-1 rounded-full px-1 text-sm font-bold whitespace-nowrap ${on ? 'bg-c-filled-button text-c-filled-button-text' : 'bg-white/80 text-main25 dark:bg-main14'}`}
        />
      </Section>

      <button
        type="button"
        onClick={() => !p.saving && p.onSave()}
        aria-disabled={p.saving}
        className="relative flex h-14 items-center justify-center gap-2 overflow-hidden rounded-full border border-white/70 bg-c-filled-button text-lg font-black text-c-filled-button-text shadow-lg shadow-black/20 dark:border-main34/60"
      >
        <SaveSparkles />
        {p.saving ? <ButtonLoading /> : <IconHeart className="size-5" />}
        保存心愿
      </button>
    </div>
  );
}
