import 'quill/dist/quill.core.css';
import './rich-text.css';
import Quill, { Delta } from 'quill/core';
import Blockquote from 'quill/formats/blockquote';
import Bold from 'quill/formats/bold';
import { Code as InlineCode } from 'quill/formats/code';
import { ColorStyle } from 'quill/formats/color';
import Header from 'quill/formats/header';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import List from 'quill/formats/list';
import Underline from 'quill/formats/underline';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref as ReactRef } from 'react';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { encodeJson } from '@/utils/json';
import IconBold from '~icons/material-symbols/format-bold';
import IconItalic from '~icons/material-symbols/format-italic';
import IconUnderline from '~icons/material-symbols/format-underlined';
import IconCode from '~icons/material-symbols/code';
import IconColour from '~icons/material-symbols/format-color-text';
import IconClear from '~icons/material-symbols/format-clear';
import IconHeader from '~icons/material-symbols/format-h1';
import IconOrdered from '~icons/material-symbols/format-list-numbered';
import IconBullet from '~icons/material-symbols/format-list-bulleted';
import IconQuote from '~icons/material-symbols/format-quote';
import IconCut from '~icons/material-symbols/content-cut';
import IconCopy from '~icons/material-symbols/content-copy';
import IconPaste from '~icons/material-symbols/content-paste';
import IconUndo from '~icons/material-symbols/undo';
import IconRedo from '~icons/material-symbols/redo';
import IconChecklist from '~icons/material-symbols/checklist';
import { RICH_TEXT_FORMATS, type TextOp } from './rich-text-delta';

// Only the formats our toolbars write (and links) are known to the renderer: an image, video or
// formula in a document has no blot to become, and no document is ever read as HTML.
Quill.register(
  {
    'formats/blockquote': Blockquote,
    'formats/bold': Bold,
    'formats/code': InlineCode,
    'formats/color': ColorStyle,
    'formats/header': Header,
    'formats/italic': Italic,
    'formats/link': Link,
    'formats/list': List,
    'formats/underline': Underline,
  },
  true,
);

/** Links open only through the launcher, whose allow-list decides; never by the browser itself. */
function interceptLinks(root: HTMLElement, open: boolean): () => void {
  const onClick = (e: MouseEvent) => {
    const a = (e.target as Element | null)?.closest?.('a[href]');
    if (!a || !root.contains(a)) return;
    e.preventDefault();
    e.stopPropagation();
    if (open) void UrlUtils.launchUrl(a.getAttribute('href') ?? '');
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}

/** Pasted HTML: what a script, a style sheet or a no-script fallback holds is no text of the page. */
const PASTE_MATCHERS = ['script', 'style', 'noscript'].map((tag) => [tag, () => new Delta()] as const);

function mountQuill(host: HTMLElement, readOnly: boolean, placeholder: string | undefined, ops: readonly TextOp[]): Quill {
  host.replaceChildren();
  const el = document.createElement('div');
  host.appendChild(el);
  const quill = new Quill(el, { readOnly, placeholder, formats: [...RICH_TEXT_FORMATS], modules: { toolbar: false, clipboard: { matchers: PASTE_MATCHERS } } });
  quill.setContents(ops as never, 'silent');
  quill.history.clear();
  return quill;
}

/** How far ahead of the window a view builds its document (inside a scrolling box, once it shows). */
const VIEW_MARGIN = '800px';

/**
 * The document shown read-only: no cursor, no scrolling of its own; links go through the launcher.
 * A view builds its editor only when it comes into view (a long list of comments opens at the cost
 * of the ones on screen); until then it shows the document's plain text, as React text.
 */
export function RichTextView({ ops, selectable = true, className = '' }: { ops: readonly TextOp[]; selectable?: boolean; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const key = encodeJson(ops);
  useEffect(() => {
    if (near) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: VIEW_MARGIN });
    observer.observe(host.current!);
    return () => observer.disconnect();
  }, [near]);
  useEffect(() => {
    if (!near) return;
    // Quill's own node: React keeps none of its children.
    const el = host.current!.querySelector<HTMLElement>('[data-quill-host]')!;
    mountQuill(el, true, undefined, ops);
    const stop = interceptLinks(el, true);
    return () => {
      stop();
      el.replaceChildren();
    };
    // The document is identified by its JSON text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, near]);
  return (
    <div ref={host} data-rich-text="view" className={`rich-text rich-text-view ${selectable ? '' : 'select-none'} ${className}`}>
      {near ? (
        <div data-quill-host />
      ) : (
        <div className="ql-container">
          <div className="ql-editor" data-plain-text>
            {ops.map((o) => o.insert).join('').replace(/\n$/, '')}
          </div>
        </div>
      )}
    </div>
  );
}

/** What a page reads of its editor when it saves. */
export interface RichTextEditorHandle {
  /** The document's text without the line end every document closes with. */
  plainText(): string;
  /** The document's delta as JSON text. */
  deltaJson(): string;
  focus(): void;
}

/** The editors' toolbars: three buttons for records, the full set for comments. */
export type RichTextToolbar = 'record' | 'comment';

const TEXT_COLOURS = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#6d4c41', '#757575'];

type Formats = Record<string, unknown>;

function ToolButton({ label, active, onClick, children }: { label: string; active?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={active}
      // Keeps the editor's selection: the command applies to it.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
      className={`tap-target relative flex size-11 items-center justify-center rounded-lg text-on-surface-variant [&>svg]:size-5 ${active ? 'bg-primary-container text-on-primary-container' : 'active:bg-on-surface/10'}`}
    >
      {children}
    </button>
  );
}

function Toolbar({ kind, quill, formats, readOnly }: { kind: RichTextToolbar; quill: Quill | null; formats: Formats; readOnly: boolean }) {
  const [colours, setColours] = useState(false);
  const run = (f: (q: Quill) => void) => () => {
    if (!quill || readOnly) return;
    f(quill);
  };
  const toggle = (name: string, on: unknown = true) => run((q) => q.format(name, formats[name] === on ? false : on, 'user'));
  const clipboard = (command: 'cut' | 'copy') =>
    run((q) => {
      q.focus();
      document.execCommand(command);
    });
  const paste = run((q) => {
    void navigator.clipboard
      ?.readText()
      .then((text) => {
        const range = q.getSelection(true);
        q.insertText(range.index, text, 'user');
      })
      .catch(() => undefined);
  });
  const header = run((q) => {
    const level = typeof formats.header === 'number' ? formats.header : 0;
    q.format('header', level >= 3 ? false : level + 1, 'user');
  });
  const bold = <ToolButton key="b" label="加粗" active={formats.bold === true} onClick={toggle('bold')}><IconBold /></ToolButton>;
  const colour = (
    <ToolButton key="c" label="文字颜色" active={colours || typeof formats.color === 'string'} onClick={() => setColours((v) => !v)}>
      <IconColour />
    </ToolButton>
  );
  const divider = (k: string) => <span key={k} aria-hidden className="mx-1 h-6 w-px self-center bg-outline-variant" />;
  const groups: ReactNode[] =
    kind === 'record'
      ? [
          bold,
          colour,
          <ToolButton key="check" label="待办清单" active={formats.list === 'checked' || formats.list === 'unchecked'} onClick={run((q) => q.format('list', formats.list === 'checked' || formats.list === 'unchecked' ? false : 'unchecked', 'user'))}>
            <IconChecklist />
          </ToolButton>,
        ]
      : [
          <ToolButton key="undo" label="撤销" onClick={run((q) => q.history.undo())}><IconUndo /></ToolButton>,
          <ToolButton key="redo" label="重做" onClick={run((q) => q.history.redo())}><IconRedo /></ToolButton>,
          bold,
          <ToolButton key="i" label="斜体" active={formats.italic === true} onClick={toggle('italic')}><IconItalic /></ToolButton>,
          <ToolButton key="u" label="下划线" active={formats.underline === true} onClick={toggle('underline')}><IconUnderline /></ToolButton>,
          <ToolButton key="code" label="行内代码" active={formats.code === true} onClick={toggle('code')}><IconCode /></ToolButton>,
          colour,
          <ToolButton key="clear" label="清除格式" onClick={run((q) => { const r = q.getSelection(true); q.removeFormat(r.index, r.length, 'user'); })}><IconClear /></ToolButton>,
          divider('d1'),
          <ToolButton key="h" label="标题" active={typeof formats.header === 'number'} onClick={header}><IconHeader /></ToolButton>,
          divider('d2'),
          <ToolButton key="ol" label="编号列表" active={formats.list === 'ordered'} onClick={toggle('list', 'ordered')}><IconOrdered /></ToolButton>,
          <ToolButton key="ul" label="项目符号列表" active={formats.list === 'bullet'} onClick={toggle('list', 'bullet')}><IconBullet /></ToolButton>,
          divider('d3'),
          <ToolButton key="q" label="引用" active={formats.blockquote === true} onClick={toggle('blockquote')}><IconQuote /></ToolButton>,
          divider('d4'),
          <ToolButton key="cut" label="剪切" onClick={clipboard('cut')}><IconCut /></ToolButton>,
          <ToolButton key="copy" label="复制" onClick={clipboard('copy')}><IconCopy /></ToolButton>,
          <ToolButton key="paste" label="粘贴" onClick={paste}><IconPaste /></ToolButton>,
        ];
  return (
    <div className="border-b border-outline-variant">
      <div role="toolbar" aria-label="格式" className={`flex flex-wrap items-center gap-1 p-1 ${kind === 'comment' ? 'justify-center' : ''}`}>
        {groups}
      </div>
      {colours && (
        <div role="group" aria-label="选择颜色" className="flex flex-wrap gap-3 px-3 pb-3">
          {TEXT_COLOURS.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={`颜色 ${c}`}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                if (quill && !readOnly) quill.format('color', formats.color === c ? false : c, 'user');
                setColours(false);
              }}
              className="tap-target relative size-8 rounded-full border border-outline-variant"
              style={{ backgroundColor: c }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * An editor over one document with its toolbar. The document it starts from is read once; the
 * page reads the result through `handle` when it saves. `readOnly` holds the text while it is sent.
 */
export function RichTextEditor({
  initial,
  toolbar,
  placeholder,
  readOnly = false,
  autoFocus = false,
  handle,
  className = '',
}: {
  initial: readonly TextOp[];
  toolbar: RichTextToolbar;
  placeholder: string;
  readOnly?: boolean;
  autoFocus?: boolean;
  handle: ReactRef<RichTextEditorHandle>;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [quill, setQuill] = useState<Quill | null>(null);
  const [formats, setFormats] = useState<Formats>({});
  const first = useRef(initial);
  useEffect(() => {
    const el = host.current!;
    const q = mountQuill(el, false, placeholder, first.current);
    const stop = interceptLinks(el, false);
    const onChange = () => {
      const range = q.getSelection();
      setFormats(range ? (q.getFormat(range)) : {});
    };
    q.on('editor-change', onChange);
    setQuill(q);
    if (autoFocus) q.focus();
    return () => {
      q.off('editor-change', onChange);
      stop();
      el.replaceChildren();
      setQuill(null);
    };
    // Mounted once per page: the document is the editor's own from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    quill?.enable(!readOnly);
  }, [quill, readOnly]);
  useImperativeHandle(
    handle,
    () => ({
      plainText: () => (quill ? quill.getText().replace(/\n$/, '') : ''),
      deltaJson: () => encodeJson(quill ? quill.getContents().ops : []),
      focus: () => quill?.focus(),
    }),
    [quill],
  );
  return (
    <div className={`flex min-h-0 flex-col ${className}`}>
      <Toolbar kind={toolbar} quill={quill} formats={formats} readOnly={readOnly} />
      <div ref={host} data-rich-text="editor" className="rich-text rich-text-editor min-h-0 flex-1" />
    </div>
  );
}
