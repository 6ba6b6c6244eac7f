/*
 * Collects the time, tags and text of a record and sends them through `useBreakInSave`, which
 * creates or updates depending on whether a record was passed in. Time and tags are React state,
 * whereas the text stays inside the rich text editor and is read through its handle on saving. The
 * starting values are taken once, at mount, so a later change of `initialEvent` does not overwrite
 * what the user has entered. The pickers and the tag dialog are awaited as promises, and a
 * cancelled one leaves the form as it was.
 */
import { useRef, useState } from 'react';
import { showDialog } from '@/core/overlay/overlay-store';
import { nowLocal, toLocal, type DateTimeValue } from '@/utils/date-time';
import type { BreakInEventItem } from '@/models/break-in-entity';
import { useRouteItem } from '@/router/router-view';
import { TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { showDatePicker, showTimePicker } from '@/widget/kit/pickers';
import { AppBar } from '@/widget/kit/surfaces';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { RichTextEditor, type RichTextEditorHandle } from '@/widget/rich-text/rich-text';
import { documentOf } from '@/widget/rich-text/rich-text-delta';
import IconAdd from '~icons/material-symbols/add';
import IconClose from '~icons/material-symbols/close';
import { useBreakInSave } from './application/hooks';
import { formatLocalYmdHm } from '@/utils/date-time';
import { addTag, pickableDays, pickedHappenTime, removeTag } from './domain/editor-rules';

/** The add-tag dialog; the field's text lives in `draft`, so a cancelled text comes back next time. */
function AddTagDialog({ draft, close }: { draft: { text: string }; close: (tag?: string) => void }) {
  // Starts from the draft left by the last cancelled dialog. The state redraws the field, while
  // `draft` outlives the dialog, so each change has to be written to both.
  const [text, setText] = useState(draft.text);
  return (
    <DialogSurface>
      <h2 className="text-lg font-medium text-on-surface">添加标签</h2>
      <input
        autoFocus
        aria-label="标签"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          draft.text = e.target.value;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Emptied before closing so that a confirmed tag does not come back as the next draft.
            // An empty field closes with undefined, the same result as cancelling; a field of
            // spaces is not empty and is passed on.
            draft.text = '';
            close(text === '' ? undefined : text);
          }
        }}
        className="mt-4 h-12 w-full rounded-xl bg-surface-container-high px-4 text-base text-on-surface outline-none focus:ring-2 focus:ring-primary/60"
      />
      <div className="mt-4 flex justify-end gap-2">
        <TextButton onClick={() => close()}>取消</TextButton>
        <TextButton
          onClick={() => {
            // Same steps as the Enter key: tap and key have to clear the draft alike.
            draft.text = '';
            close(text === '' ? undefined : text);
          }}
        >
          添加
        </TextButton>
      </div>
    </DialogSurface>
  );
}

/** Creates a record, or edits `initialEvent`; closes with true once the server took the save. */
export function BreakInEditPage({ initialEvent }: { initialEvent?: BreakInEventItem | undefined }) {
  const item = useRouteItem();
  const { saving, save } = useBreakInSave(initialEvent);
  const [happenTime, setHappenTime] = useState<DateTimeValue>(() => initialEvent?.happenTime ?? nowLocal());
  const [tags, setTags] = useState<readonly string[]>(() => initialEvent?.tags ?? []);
  // State without a setter, used to build the document once and keep the same array while time or
  // tags cause redraws.
  const [initialDoc] = useState(() => (initialEvent ? documentOf(initialEvent.contentJson, initialEvent.content) : [{ insert: '\n' }]));
  // This page offers no way to change the bots. Their ids are still sent with the save, so an edit
  // carries the record's existing set and a new record an empty one.
  const bots = initialEvent?.bots ?? [];
  const editor = useRef<RichTextEditorHandle>(null);
  // A ref, so typing in the dialog does not redraw the page. The draft lasts until the page is
  // left.
  const tagDraft = useRef({ text: '' });

  // Asks for the day, then the time, and stores nothing until both are given: picking a day and
  // cancelling the time keeps the old moment whole. The allowed days are worked out from the clock
  // at each tap, so they stay current on a page left open overnight.
  const pickTime = async () => {
    const { first, last } = pickableDays(nowLocal());
    // Converted to local time so that both pickers open on local values.
    const current = toLocal(happenTime);
    const day = await showDatePicker({ initialDate: current.toPlainDate(), firstDate: first, lastDate: last });
    if (!day) return;
    const time = await showTimePicker({ initialTime: current.toPlainTime() });
    if (!time) return;
    setHappenTime(pickedHappenTime(day, time));
  };
  const newTag = async () => {
    const tag = await showDialog<string>((close) => <AddTagDialog draft={tagDraft.current} close={close} />);
    // The updater form applies the tag to the list as it is when the dialog closes, not as it was
    // when it opened. Undefined covers both a cancelled dialog and an empty field.
    if (tag !== undefined) setTags((t) => addTag(t, tag));
  };
  // Sends the time and tags of the current render together with the editor's text in both forms,
  // plain and JSON. Nothing is checked here, so an empty text is passed on too. The hook closes
  // the page once the save is accepted.
  const onSave = () => {
    const e = editor.current;
    if (!e) return;
    void save({ botIds: bots.map((b) => b.botId), content: e.plainText(), contentJson: e.deltaJson(), happenTime, tags });
  };

  // While saving, the time, tag and text controls are locked, so the form keeps showing what was
  // sent. The save button is only marked `aria-disabled` and still receives taps, which the hook
  // ignores until its request ends. A tag is removed by its text, not by its position.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar
        title={initialEvent ? '编辑磨合记录' : '新增磨合记录'}
        onBack={() => item.pop()}
        actions={
          <TextButton onClick={onSave} aria-disabled={saving} aria-busy={saving}>
            {saving && <ButtonLoading />}
            保存
          </TextButton>
        }
      />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <AppMotionEntrance>
          <div className="mx-auto flex w-full max-w-2xl flex-col gap-3 px-4 pt-2 pb-8">
            <button type="button" onClick={() => void pickTime()} disabled={saving} className="flex h-14 items-center justify-between rounded-xl px-1 text-start active:bg-on-surface/5">
              <span className="text-base text-on-surface">发生时间</span>
              <span className="text-sm text-on-surface-variant">{formatLocalYmdHm(happenTime)}</span>
            </button>
            <h2 className="text-sm font-bold text-on-surface">标签</h2>
            <div className="flex flex-wrap gap-x-4 gap-y-3">
              {tags.map((t, i) => (
                <span key={`${i}-${t}`} className="inline-flex h-8 items-center gap-1 rounded-lg border border-outline pl-3 text-sm whitespace-pre text-on-surface">
                  {t}
                  <button type="button" aria-label={`删除标签 ${t}`} disabled={saving} onClick={() => setTags((all) => removeTag(all, t))} className="tap-target relative flex size-8 items-center justify-center text-on-surface-variant">
                    <IconClose className="size-4" />
                  </button>
                </span>
              ))}
              <button type="button" onClick={() => void newTag()} disabled={saving} aria-label="添加标签" className="tap-target relative inline-flex h-8 items-center gap-1 rounded-lg bg-secondary-container px-3 text-sm text-on-secondary-container">
                <IconAdd className="size-4" />
                添加
              </button>
            </div>
            <h2 className="text-sm font-bold text-on-surface">内容</h2>
            <RichTextEditor
              handle={editor}
              initial={initialDoc}
              toolbar="record"
              placeholder="输入磨合过程中的原因、经过、感受等..."
              readOnly={saving}
              className="h-80 rounded-xl border border-outline-variant"
            />
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default BreakInEditPage;
