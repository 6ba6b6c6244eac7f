/*
 * Keeps the draft of a mood record and draws the screen that edits it. The text, the mood and the
 * record's remaining pictures are local state, while the newly picked pictures and the saving flag
 * belong to `actions`. Both picture lists are joined for display, and a long press is led back to
 * the list its index falls in. Saving hands over the three local values; the picked pictures are
 * not passed, since the receiver already holds them.
 */
import { useEffect, useState } from 'react';
import IconAddPhoto from '~icons/material-symbols/add-photo-alternate-outline-rounded';
import IconChevron from '~icons/material-symbols/chevron-right-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { WrapImage } from '@/widget/image/wrap-image';
import { FilledButton } from '@/widget/kit/button';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionPressFeedback, AppMotionReveal, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { clampMoodText, shownImages } from '../../domain/editor-images';
import { moodRecordOption, type MoodRecordItem, type MoodRecordType } from '../../domain/mood-record';

export interface MoodEditorActions {
  /** The picked local pictures (the editor's provider). */
  readonly picked: readonly string[];
  /**
   * While true, the save button is replaced by the spinner, so it cannot be pressed a second time.
   */
  readonly saving: boolean;
  /**
   * Must keep its identity between renders: a new function makes the effect clean up and run
   * again, which drops the pictures picked so far.
   */
  readonly clearPicked: () => void;
  /**
   * Takes an index into `picked`, not into the joined list on screen.
   */
  readonly removePicked: (index: number) => void;
  /** Opens the add-image sheet; resolves with the chosen source once it has closed. */
  readonly chooseImageSource: () => Promise<'camera' | 'gallery' | undefined>;
  /** Picks from that source and adds what came. */
  readonly pickImages: (source: 'camera' | 'gallery') => Promise<void>;
  /** Opens the selection page on the current mood; resolves with the mood it returned, if any. */
  readonly switchMood: (current: MoodRecordType) => Promise<MoodRecordType | undefined>;
  /**
   * `content` is passed as typed, blanks included, and `kept` lists the record's pictures that
   * were not removed.
   */
  readonly save: (input: { content: string; mood: MoodRecordType; kept: readonly string[] }) => void;
  readonly close: () => void;
}

/** The editor's screen: close, add pictures and save on top; the mood card, the pictures and the text below. */
export function CreateMoodRecordPageContent({ moodType, record, actions }: { moodType: MoodRecordType; record: MoodRecordItem | null; actions: MoodEditorActions }) {
  // The props only seed the state here and in the next two lines. A different record given to a
  // mounted editor does not replace the draft; that needs a new mount. A missing record and a null
  // content both start as an empty text.
  const [content, setContent] = useState(record?.content ?? '');
  const [mood, setMood] = useState(moodType);
  const [kept, setKept] = useState<readonly string[]>(() => record?.images.map((i) => i.image) ?? []);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taken out so the effect depends on this function alone and not on the `actions` object, which
  // may be a new one at each render.
  const { clearPicked } = actions;

  // Pictures picked in an earlier editor never show in a new one; a closed editor leaves none behind.
  useEffect(() => {
    // The first clearing waits until the running effects are done, while the one on leaving
    // happens at once.
    queueMicrotask(clearPicked);
    return clearPicked;
  }, [clearPicked]);

  // The kept pictures come first and the picked ones after them; `onLongPress` relies on this
  // order.
  const images = shownImages(kept, actions.picked);
  const option = moodRecordOption(mood);

  // With two kept and two picked pictures, index 1 removes the second kept one, and index 2
  // becomes 2 - 2 = 0, the first picked one.
  const onLongPress = (index: number) => {
    if (index < kept.length) setKept(kept.filter((_, i) => i !== index));
    else actions.removePicked(index - kept.length);
  };
  // The button is unmarked before picking starts, so it is highlighted only for the time the sheet
  // is open. No source means the sheet was left without a choice, and nothing is picked.
  const onAdd = async () => {
    setSheetOpen(true);
    const source = await actions.chooseImageSource();
    setSheetOpen(false);
    if (source) await actions.pickImages(source);
  };
  // An undefined result leaves the current mood as it is.
  const onSwitch = async () => {
    const chosen = await actions.switchMood(mood);
    if (chosen) setMood(chosen);
  };

  // The mood is part of the swap keys for icon and text, so choosing another one animates both,
  // while typing leaves the keys alone. The text is clamped on each change before it reaches the
  // state, which covers pasted text as well as typing.
  return (
    <div className="flex h-full flex-col bg-surface pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
      <header className="mx-auto flex h-14 w-full max-w-[672px] shrink-0 items-center gap-1 px-3">
        <button type="button" aria-label="关闭" onClick={actions.close} className="tap-target relative flex size-10 items-center justify-center rounded-full text-main26 active:bg-main26/5">
          <IconClose className="size-6" aria-hidden />
        </button>
        <button
          type="button"
          aria-label="添加图片"
          aria-pressed={sheetOpen}
          onClick={() => void onAdd()}
          className={`tap-target relative flex size-10 items-center justify-center rounded-full ${sheetOpen ? 'bg-main07 text-main20' : 'text-main26 active:bg-main26/5'}`}
        >
          <IconAddPhoto className="size-6" aria-hidden />
        </button>
        <div className="flex-1" />
        <AppMotionSwap swapKey={actions.saving ? 'mood-saving' : 'mood-save'} sizeAnimation={false} duration={240} className="min-w-20">
          {actions.saving ? (
            <span role="status" aria-label="正在保存" className="flex h-10 items-center justify-center px-4">
              <ButtonLoading padding={{}} />
            </span>
          ) : (
            <FilledButton onClick={() => actions.save({ content, mood, kept })}>保存</FilledButton>
          )}
        </AppMotionSwap>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-4 pb-6">
        <div className="mx-auto flex w-full max-w-[640px] flex-col pt-2">
          <AppMotionPressFeedback pressedScale={0.985} className="mb-4">
            <button
              type="button"
              data-testid="mood-editor-mood-card"
              onClick={() => void onSwitch()}
              className="flex w-full items-center gap-4 rounded-3xl bg-main12 p-4 text-left shadow-[0_6px_20px_rgba(0,0,0,0.06)]"
            >
              <AppMotionSwap swapKey={`mood-summary-image-${mood}`} sizeAnimation={false} className="size-14 shrink-0">
                <WrapImage source={option.iconAsset} width={56} height={56} fit="contain" alt="" />
              </AppMotionSwap>
              <AppMotionSwap swapKey={`mood-summary-text-${mood}`} sizeAnimation={false} alignment={{ x: -1, y: 0 }} className="min-w-0 flex-1">
                <div className="flex min-w-0 flex-col">
                  <span className="text-lg font-bold text-main26">{option.label}</span>
                  <span className="text-sm text-main26/60">记录一下此刻的状态</span>
                </div>
              </AppMotionSwap>
              <IconChevron className="size-6 shrink-0 text-main26/50" aria-hidden />
            </button>
          </AppMotionPressFeedback>
          <AppMotionReveal visible={images.length > 0}>
            <div className="pb-4">
              <ImageMosaic images={images} onLongPress={onLongPress} />
            </div>
          </AppMotionReveal>
          <textarea
            aria-label="心情内容"
            value={content}
            rows={8}
            placeholder="想说点什么，也可以留空"
            onChange={(e) => setContent(clampMoodText(e.target.value))}
            className="min-h-[12rem] w-full resize-none rounded-3xl bg-main12 px-4 py-3 text-base text-main26 outline-none placeholder:text-main26/40 focus:ring-2 focus:ring-main20/40"
          />
        </div>
      </div>
    </div>
  );
}
