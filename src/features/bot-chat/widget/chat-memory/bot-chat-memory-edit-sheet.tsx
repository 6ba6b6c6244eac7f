/*
 * Opens a bottom sheet for editing one piece of memory text and turns a failed save into a
 * readable message. The sheet holds the typed text, a saving flag and the last error, and hands
 * the text to the caller's submit function. When submit resolves the sheet closes; when it rejects
 * the sheet stays open and shows the reason, so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiException } from '@/exception/api-exception';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { FilledButton } from '@/widget/kit/button';
import { ButtonLoading } from '@/widget/loading/loading';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';
import { useKeyboardInset } from '../../application/hooks';

/** The text an editor shows for a failed save. */
export function friendlyMemoryError(error: unknown): string {
  // An ApiException gives its own message; anything else is made a string and loses its first
  // 'Exception: ', so 'Exception: 坏了' becomes '坏了'. Trimming comes last, so a blank message falls
  // through to the general text.
  const trimmed = (error instanceof ApiException ? error.message : String(error).replace('Exception: ', '')).trim();
  return trimmed !== '' ? trimmed : '保存失败，请稍后重试';
}

export interface MemoryEditorOptions {
  readonly title: string;
  readonly hint: string;
  /**
   * Counted in graphemes and applied on each change to the field; initialText is taken as it
   * comes.
   */
  readonly maxLength: number;
  /** An item of a list is edited (or added): an empty text removes it. */
  readonly item: boolean;
  /**
   * Read once, as the starting state; passing another value later does not replace what was typed.
   */
  readonly initialText: string;
  /** Rejects with what went wrong; the sheet then stays open with the typed text. */
  readonly submit: (text: string) => Promise<void>;
}

function MemoryEditor({ options, close }: { options: MemoryEditorOptions; close: () => void }) {
  const [text, setText] = useState(options.initialText);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref rather than state, so that save reads the current value after its await. It keeps a
  // sheet that went away during the submit from being closed or updated again.
  const mounted = useRef(true);
  const inset = useKeyboardInset();
  useEffect(() => {
    // Set here as well because React's strict mode runs the cleanup and then the effect again in
    // development; otherwise the flag would stay false.
    mounted.current = true;
    field.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    // The button is only marked busy, so this check is what drops a second click while a submit is
    // pending.
    if (saving) return;
    setError(null);
    setSaving(true);
    try {
      // The text goes out untrimmed. Awaiting it is what brings a rejection into the catch below.
      await options.submit(text);
      if (mounted.current) close();
    } catch (e) {
      if (mounted.current) setError(friendlyMemoryError(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div className="flex flex-col gap-3 px-5 pt-2 pb-4 transition-[padding] duration-[180ms]" style={{ paddingBottom: 16 + inset }}>
      <h2 className="text-lg font-bold text-on-surface">编辑{options.title}</h2>
      <div className="flex flex-col gap-1">
        <textarea
          ref={field}
          data-testid="bot-chat-memory-editor"
          aria-label={options.title}
          value={text}
          rows={4}
          placeholder={options.hint}
          onChange={(e) => setText(cutGraphemes(e.target.value, options.maxLength))}
          className="max-h-[9.5rem] min-h-[4.75rem] resize-none rounded-xl bg-surface-container-high px-4 py-3 text-base leading-6 text-on-surface outline-none placeholder:text-on-surface-variant focus:ring-2 focus:ring-primary/60"
        />
        <div className="flex items-start justify-between gap-3 text-xs text-on-surface-variant">
          <span>{options.item ? '内容留空并保存即可删除这一条' : ''}</span>
          <span data-testid="bot-chat-memory-counter">
            {graphemeCount(text)}/{options.maxLength}
          </span>
        </div>
      </div>
      {error !== null && (
        <p data-testid="bot-chat-memory-save-error" role="alert" className="text-sm text-c-error-text">
          {error}
        </p>
      )}
      <FilledButton className="w-full" aria-busy={saving} onClick={() => void save()}>
        {saving ? <ButtonLoading padding={{}} /> : '保存'}
      </FilledButton>
    </div>
  );
}

/** Opens the editor sheet; resolves when it is closed. */
export async function showMemoryEditor(options: MemoryEditorOptions): Promise<void> {
  // Resolves with nothing however the sheet was closed, so a caller learns of a save only through
  // submit.
  await showBottomSheet<void>((close) => <MemoryEditor options={options} close={() => close()} />, { label: `编辑${options.title}` });
}
