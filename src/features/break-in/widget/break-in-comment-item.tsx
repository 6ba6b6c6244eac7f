/*
 * Renders the comment section of a record: its heading, a card for each comment and the view for
 * an empty list. A comment's bot or user is first reduced to one author shape, so the card needs
 * no further case for who wrote it except the badge of a bot. The body goes through documentOf,
 * which gets both the formatted and the plain content, and is then drawn as read-only rich text.
 */
import type { BreakInComment } from '@/models/break-in-entity';
import { webImage } from '@/models/web-image';
import { AppAvatar } from '@/widget/avatar';
import { WrapImage } from '@/widget/image/wrap-image';
import { RichTextView } from '@/widget/rich-text/rich-text';
import { documentOf } from '@/widget/rich-text/rich-text-delta';
import IconForum from '~icons/material-symbols/forum-outline';
import IconChat from '~icons/material-symbols/chat-bubble-outline-rounded';
import { formatLocalYmdHm } from '@/utils/date-time';

/** The author of a comment: its bot for a bot's analysis, else its user ("未知用户" with none). */
export function commentAuthor(c: BreakInComment): { name: string; avatar: string; blur: string | null; isBot: boolean } {
  // Both conditions matter: a comment marked BOT that carries no bot falls through to the user
  // lines below.
  if (c.authorType === 'BOT' && c.bot) return { name: c.bot.name, avatar: c.bot.avatar, blur: c.bot.avatarBlur, isBot: true };
  if (!c.user) return { name: '未知用户', avatar: '', blur: null, isBot: false };
  // A user's avatar gets no blur hash, so blur is null here and only a bot can supply one.
  return { name: c.user.nickname, avatar: c.user.avatar, blur: null, isBot: false };
}

/**
 * The picture is used only if webImage yields a non-empty address for the avatar; otherwise the
 * avatar is drawn from the author's name. The data-comment attribute on the article is what the
 * detail bench counts and waits for, so renaming it breaks that measurement.
 */
export function BreakInCommentItem({ comment }: { comment: BreakInComment }) {
  const author = commentAuthor(comment);
  return (
    <article className="rounded-2xl bg-c-card p-3" data-comment={comment.id.toString()}>
      <header className="flex items-center gap-2">
        {webImage(author.avatar) !== '' ? (
          <WrapImage source={webImage(author.avatar)} blurHash={author.blur} width={28} height={28} shape="circle" alt="" />
        ) : (
          <AppAvatar src="" name={author.name} size={28} />
        )}
        <span className="min-w-0 truncate text-sm font-medium text-primary">{author.name}</span>
        {author.isBot && <span className="shrink-0 rounded-md bg-tertiary-container px-1.5 py-0.5 text-[11px] text-on-tertiary-container">AI分析</span>}
        <span className="ml-auto shrink-0 text-xs text-on-surface-variant">{formatLocalYmdHm(comment.createdAt)}</span>
      </header>
      <RichTextView ops={documentOf(comment.contentJson, comment.content)} selectable={false} className="mt-2" />
    </article>
  );
}

/**
 * The count is shown as given, so the caller keeps it in step with the list.
 */
export function CommentSectionHeader({ count }: { count: number }) {
  return (
    <div className="flex items-center gap-2">
      <IconForum className="size-5 text-primary" />
      <h2 className="text-base font-bold text-on-surface">评论</h2>
      <span className="text-sm text-on-surface-variant">{count} 条</span>
    </div>
  );
}

/**
 * The hint tells the reader to post below, so this view belongs on a page with an input beneath
 * it.
 */
export function CommentEmptyView() {
  return (
    <div className="flex flex-col items-center gap-2 pt-8 pb-32 text-center">
      <span className="flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
        <IconChat className="size-7" />
      </span>
      <p className="text-base text-on-surface">还没有评论</p>
      <p className="text-sm text-on-surface-variant">可以在下方发布想法，一起复盘。</p>
    </div>
  );
}
