/*
 * Shows one record with its comments and a floating bar of the actions open to the viewer.
 * `useBreakInDetail` supplies two separate loadables, so the card can be on screen while the
 * comments are still loading or have failed. The bar is derived from `view.held` rather than from
 * what the body is drawing, and its buttons call back into the hook, which opens the editor,
 * composer, confirmation or status sheet. The status sheet's markup is supplied from here as a
 * render callback.
 */
import type { ReactNode } from 'react';
import { breakInStatusLabels, type BreakInComment, type BreakInEventItem } from '@/models/break-in-entity';
import type { Loadable } from '@/core/loadable';
import { useRouteItem } from '@/router/router-view';
import { loadErrorText } from '@/widget/empty-view';
import { AppBar } from '@/widget/kit/surfaces';
import { TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RichTextView } from '@/widget/rich-text/rich-text';
import { documentOf } from '@/widget/rich-text/rich-text-delta';
import IconEdit from '~icons/material-symbols/edit';
import IconDelete from '~icons/material-symbols/delete';
import IconChat from '~icons/material-symbols/chat-bubble-outline';
import IconStatus from '~icons/material-symbols/local-activity-outline';
import IconSubject from '~icons/material-symbols/subject-rounded';
import IconPerson from '~icons/material-symbols/person-outline';
import IconComment from '~icons/material-symbols/mode-comment-outline';
import IconEye from '~icons/material-symbols/visibility-outline';
import { useBreakInDetail } from './application/hooks';
import { chineseYmdhm, detailActions, mdhm, ownerText, tagColour } from './domain/break-in-display';
import { BreakInCommentItem, CommentEmptyView, CommentSectionHeader } from './widget/break-in-comment-item';
import { Pill } from './widget/break-in-item';
import { BreakInUpdateStatusSheet } from './widget/break-in-update-status-sheet';
import { CircularStampBadge, getStatusColor } from './widget/circular-stamp-badge';

/**
 * The stamp is positioned absolutely in the corner, and the header's right padding keeps the dates
 * from running under it. Owner and permission pills appear only on someone else's record. Tag keys
 * include the position, so a repeated tag still gets a unique key; the colour also follows the
 * position, so one tag may look different on two records.
 */
function BreakInRecordCard({ record }: { record: BreakInEventItem }) {
  return (
    <section aria-label="磨合记录" className="relative rounded-2xl border border-outline-variant/60 bg-surface-container-highest p-4">
      <div className="absolute top-2 right-2">
        <CircularStampBadge text={breakInStatusLabels[record.status]} colorClass={getStatusColor(record.status)} />
      </div>
      <div className="flex flex-col gap-3">
        <header className="flex flex-col gap-1 pr-20">
          <span className="text-base font-bold text-on-surface">{chineseYmdhm(record.happenTime)}</span>
          <span className="text-xs text-on-surface-variant">创建于 {mdhm(record.createdAt)}</span>
          {!record.isMine && (
            <div className="mt-1 flex flex-wrap gap-2">
              <Pill icon={<IconPerson />} text={ownerText(record)} className="bg-secondary-container text-on-secondary-container" />
              {record.canComment ? (
                <Pill icon={<IconComment />} text="可评论和打标" className="bg-tertiary-container text-on-tertiary-container" />
              ) : (
                <Pill icon={<IconEye />} text="只读" className="bg-surface-container-highest text-on-surface-variant" />
              )}
            </div>
          )}
        </header>
        {record.tags.length > 0 && (
          <div className="flex flex-wrap gap-2">
            {record.tags.map((t, i) => (
              <span key={`${i}-${t}`} className={`max-w-full truncate rounded-full px-2.5 py-0.5 text-xs whitespace-pre ${tagColour(i)}`}>
                {t}
              </span>
            ))}
          </div>
        )}
        <div className="flex items-center gap-1.5 text-sm font-medium text-on-surface">
          <IconSubject className="size-5 text-primary" />
          复盘内容
        </div>
        <div className="rounded-xl border border-outline-variant bg-surface p-3">
          <RichTextView ops={documentOf(record.contentJson, record.content)} />
        </div>
      </div>
    </section>
  );
}

/**
 * Handles loading, failure, an empty list and a filled one inside the comment section, leaving the
 * card above untouched. Items start at motion index 2, so the first comment is 2 and the third is
 * 4, placing them after the content above. The large bottom padding lets the last comment scroll
 * clear of the floating bar. Ids are bigints, hence the conversion to a string for the key.
 */
function Comments({ comments, retry }: { comments: Loadable<readonly BreakInComment[]>; retry?: () => void }) {
  return (
    <LoadableView
      value={comments}
      retry={retry}
      loading={
        <div className="flex justify-center py-10">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex flex-col items-center gap-3 py-10 text-center text-sm text-on-surface-variant">
          <p>加载评论失败: {loadErrorText(error)}</p>
          {retry && <TonalButton onClick={retry}>重试</TonalButton>}
        </div>
      )}
    >
      {(list) =>
        list.length === 0 ? (
          <CommentEmptyView />
        ) : (
          <div className="flex flex-col gap-2.5 pb-32">
            {list.map((c, i) => (
              <AppMotionListItem key={c.id.toString()} index={i + 2}>
                <BreakInCommentItem comment={c} />
              </AppMotionListItem>
            ))}
          </div>
        )
      }
    </LoadableView>
  );
}

/** The record's card and its comments, scrolling under the floating bar. */
export function DetailContent({ record, comments, retry }: { record: BreakInEventItem; comments: Loadable<readonly BreakInComment[]>; retry?: () => void }) {
  // The header is given 0 in any state other than loaded, so 0 does not by itself mean that there
  // are no comments.
  const count = comments.state === 'data' ? comments.value.length : 0;
  // The column is at least one pixel taller than its scroller, so even a short record overflows
  // and the area can still be scrolled and overscrolled.
  return (
    <div className="h-full overflow-y-auto overscroll-contain">
      <div className="mx-auto flex min-h-[calc(100%+1px)] w-full max-w-2xl flex-col gap-4 px-4 pt-3">
        <AppMotionEntrance>
          <BreakInRecordCard record={record} />
        </AppMotionEntrance>
        <CommentSectionHeader count={count} />
        <Comments comments={comments} retry={retry} />
      </div>
    </div>
  );
}

/**
 * One button of the floating bar. `label` serves as the React key, the accessible name and the
 * tooltip, so two actions in one bar must not share it.
 */
interface Action {
  label: string;
  icon: ReactNode;
  destructive: boolean;
  run: () => void;
}

/**
 * The strip spans the full width but ignores pointer events, and only the toolbar and the status
 * button switch them back on; otherwise the empty space beside them would swallow taps meant for
 * the comments below. Either part can be missing: without actions there is no toolbar, and without
 * `onStatus` no round button.
 */
function BreakInDetailActionBar({ actions, onStatus }: { actions: readonly Action[]; onStatus: (() => void) | undefined }) {
  return (
    <div className="pointer-events-none absolute inset-x-0 bottom-[calc(20px+env(safe-area-inset-bottom))] flex justify-center gap-3">
      {actions.length > 0 && (
        <div role="toolbar" aria-label="操作" className="pointer-events-auto flex items-center gap-2 rounded-full bg-main12 px-3 py-1 shadow-lg">
          {actions.map((a) => (
            <button key={a.label} type="button" aria-label={a.label} title={a.label} onClick={a.run} className={`tap-target relative flex size-11 items-center justify-center rounded-full active:bg-on-surface/10 ${a.destructive ? 'text-error' : 'text-main25'}`}>
              {a.icon}
            </button>
          ))}
        </div>
      )}
      {onStatus && (
        <button type="button" aria-label="更新状态" title="更新状态" onClick={onStatus} className="pointer-events-auto flex size-[52px] items-center justify-center rounded-2xl bg-tertiary-container text-on-tertiary-container shadow-lg">
          <IconStatus className="size-6" />
        </button>
      )}
    </div>
  );
}

/** One record with its comments and what the viewer may do with it. */
export function BreakInDetailPage({ id }: { id: bigint }) {
  const item = useRouteItem();
  const view = useBreakInDetail(id);
  // Takes null while no record is held, so the permissions are worked out on every render, loading
  // and error states included.
  const { actions, status } = detailActions(view.held);
  // Turns the permitted action names into buttons, keeping their order. Whatever is neither edit
  // nor delete becomes the comment button, so a new kind of action needs its own branch here. The
  // hook's methods return promises that nothing here waits for, hence each `void`.
  const bar: Action[] = actions.map((a) =>
    a === 'edit'
      ? { label: '编辑', icon: <IconEdit className="size-6" />, destructive: false, run: () => void view.edit() }
      : a === 'delete'
        ? { label: '删除', icon: <IconDelete className="size-6" />, destructive: true, run: () => void view.remove() }
        : { label: '发布评论', icon: <IconChat className="size-6" />, destructive: false, run: () => void view.comment() },
  );
  // The hook owns opening and closing the sheet, while this page decides what is drawn in it. The
  // sheet gets the record held when the button was tapped, together with the `submit` and `close`
  // to call. Undefined when the status may not be changed, which also removes the button.
  const onStatus = status ? () => void view.status((record, submit, close) => <BreakInUpdateStatusSheet record={record} submit={submit} close={close} />) : undefined;
  // A loaded null is a result of its own, not an error: it shows the text for a missing or deleted
  // record and offers no retry. The same `view.retry` goes to the record's error view and to the
  // comments' one, so 重试 in either place reloads both.
  const body = (
    <LoadableView
      value={view.record}
      retry={view.retry}
      loading={
        <div className="flex h-full items-center justify-center">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex h-full flex-col items-center justify-center gap-3 px-6 text-center text-sm text-on-surface-variant">
          <p>加载失败: {loadErrorText(error)}</p>
          {retry && <TonalButton onClick={retry}>重试</TonalButton>}
        </div>
      )}
    >
      {(record) =>
        record === null ? (
          <p className="flex h-full items-center justify-center text-sm text-on-surface-variant">记录不存在或已被删除</p>
        ) : (
          <DetailContent record={record} comments={view.comments} retry={view.retry} />
        )
      }
    </LoadableView>
  );
  // The root is `relative` because the bar positions itself against it, outside the scrolling
  // body, and so stays put while the content moves. The bar is left out altogether when the viewer
  // has neither an action nor the status button.
  return (
    <div className="relative flex h-full flex-col bg-surface">
      <AppBar title="磨合详情" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">{body}</div>
      {(bar.length > 0 || onStatus) && <BreakInDetailActionBar actions={bar} onStatus={onStatus} />}
    </div>
  );
}

export default BreakInDetailPage;
