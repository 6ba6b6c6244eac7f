/*
 * Edits a letter's title, body and signature on ruled paper and passes them on to the next step.
 * The three fields live in local state, seeded once from `composer.initial`. Edits run through
 * `change`, which updates that state and saves the whole draft; the body first passes through
 * `onBody`, where its indentation is settled. The next button gives the current fields to
 * `composer.next`.
 */
import { useRef, useState } from 'react';
import IconForward from '~icons/material-symbols/arrow-forward-rounded';
import type { FutureLetterDetailDataLetter } from '@/models/future-letter';
import { useRouteItem } from '@/router/router-view';
import { IconButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { useLetterComposer } from './application/hooks';
import { INDENT, indentedValue } from './domain/letter-rules';
import { PaperLines } from './widget/letter-paper';

/**
 * Used for both the top padding and the start of the ruling, 72 px in all, so that text and lines
 * move together.
 */
const TOP = 56 + 16;
const FIELD = 'w-full bg-transparent text-black/87 outline-none placeholder:text-gray-500 dark:text-white/70 dark:placeholder:text-white/30';

/** Writes a new letter (kept as the account's draft) or changes a waiting one's text. */
function FutureLetterEditPage({ letter }: { letter?: FutureLetterDetailDataLetter }) {
  const item = useRouteItem();
  const composer = useLetterComposer(letter);
  const [title, setTitle] = useState(composer.initial.title);
  // An empty body starts out as the indent, so the textarea is not blank when the page opens. This
  // alone does not save a draft; saving begins with the first change.
  const [content, setContent] = useState(composer.initial.content === '' ? INDENT : composer.initial.content);
  const [signature, setSignature] = useState(composer.initial.signature);
  const body = useRef<HTMLTextAreaElement>(null);
  // Takes only the fields that changed and fills in the rest from the current render. The draft is
  // built from `next` because the setters don't alter `title`, `content` or `signature` until the
  // next render, so saving those would store the text before the edit. `??` lets a cleared field
  // through: a title of '' is saved as '', where `||` would bring the old title back.
  const change = (next: { title?: string; content?: string; signature?: string }) => {
    const draft = { title: next.title ?? title, content: next.content ?? content, signature: next.signature ?? signature };
    if (next.title !== undefined) setTitle(next.title);
    if (next.content !== undefined) setContent(next.content);
    if (next.signature !== undefined) setSignature(next.signature);
    composer.save(draft);
  };
  const onBody = (el: HTMLTextAreaElement) => {
    // `content` is still the text before this edit, so the rule can compare old and new. A plain
    // caret is passed as its position, for example 5; a selected range such as 2 to 6 is passed as
    // -1.
    const v = indentedValue(content, { text: el.value, cursor: el.selectionStart === el.selectionEnd ? el.selectionStart : -1 });
    change({ content: v.text });
    // When the rule changed the text, React writes a value that differs from what the browser
    // holds, and that moves the caret to the end. Waiting a frame lets the new value reach the
    // element before the caret is put back. The optional call covers a page closed in the
    // meantime.
    if (v.text !== el.value) requestAnimationFrame(() => body.current?.setSelectionRange(v.cursor, v.cursor));
  };
  return (
    <div className="relative h-full bg-[#FDF5E6] dark:bg-[#2C2C2C]">
      <div className="absolute inset-x-0 top-0 z-10 [&_header]:bg-transparent">
        <AppBar
          title={letter ? '修改信件' : '写给未来的信'}
          onBack={() => item.pop()}
          actions={
            <IconButton aria-label="下一步" title="下一步" filled={false} onClick={() => composer.next({ title, content, signature })}>
              <IconForward className="size-6" />
            </IconButton>
          }
        />
      </div>
      <div className="h-full overflow-y-auto overscroll-contain">
        <AppMotionEntrance>
          <div className="relative mx-auto flex min-h-dvh w-full max-w-[720px] flex-col px-6 pb-4" style={{ paddingTop: `calc(env(safe-area-inset-top) + ${TOP}px)` }}>
            <PaperLines top={TOP} className="text-[#2196F3]/15 dark:text-white/10" />
            {/* 44 px tall for the finger, drawn in the 36 px line the ruling expects (4 px over each edge). */}
            <input aria-label="标题" placeholder="标题" value={title} onChange={(e) => change({ title: e.target.value })} className={`${FIELD} relative -my-1 h-11 text-2xl leading-[1.5] font-bold`} />
            <div className="h-3" />
            <textarea
              ref={body}
              aria-label="正文"
              placeholder="写下想说的话..."
              value={content}
              onFocus={(e) => e.currentTarget.value === '' && onBody(e.currentTarget)}
              onChange={(e) => onBody(e.currentTarget)}
              className={`${FIELD} relative min-h-[50vh] resize-none text-base leading-[1.8] [field-sizing:content]`}
            />
            <div className="h-16" />
            <input
              aria-label="寄信人/签名"
              placeholder="寄信人/签名"
              value={signature}
              onChange={(e) => change({ signature: e.target.value })}
              className={`${FIELD} relative h-11 w-[150px] self-end text-end text-base italic`}
            />
            <div className="h-2.5" />
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default FutureLetterEditPage;
