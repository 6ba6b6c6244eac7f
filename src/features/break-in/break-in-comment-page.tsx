/*
 * Hosts the rich text editor for a comment and hands its contents to `usePublishComment` when the
 * button is tapped. The text lives in the editor and is read through its handle, so typing does
 * not pass through this page's state. The hook refuses blank text, ignores repeat taps and closes
 * the page.
 */
import { useRef } from 'react';
import { useRouteItem } from '@/router/router-view';
import { FilledButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { RichTextEditor, type RichTextEditorHandle } from '@/widget/rich-text/rich-text';
import { usePublishComment } from './application/hooks';

/**
 * A document holding one line break and no text. Being a module constant, it is the same array on
 * every render.
 */
const EMPTY = [{ insert: '\n' }];

/** Writes one comment on a record; closes with true once it was published. */
function BreakInCommentPage({ breakInId }: { breakInId: bigint }) {
  const item = useRouteItem();
  const editor = useRef<RichTextEditorHandle>(null);
  const { publishing, publish } = usePublishComment(breakInId);
  // The button stays tappable while publishing and only shows as busy; the hook's own flag is what
  // stops a second request. Before the editor has filled its handle, a tap does nothing.
  const onPublish = () => {
    const e = editor.current;
    if (e) void publish(e.plainText(), e.deltaJson());
  };
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar
        title="发布评论"
        onBack={() => item.pop()}
        actions={
          <FilledButton className="h-9 px-4" onClick={onPublish} aria-busy={publishing}>
            {publishing && <ButtonLoading />}
            发布
          </FilledButton>
        }
      />
      <AppMotionEntrance className="flex min-h-0 flex-1 flex-col">
        <RichTextEditor handle={editor} initial={EMPTY} toolbar="comment" placeholder="请输入你的评论..." autoFocus className="mx-auto h-full w-full max-w-2xl flex-1" />
      </AppMotionEntrance>
    </div>
  );
}

export default BreakInCommentPage;
