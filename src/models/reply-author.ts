import { webImage } from './web-image';

/** Who wrote a reply as every reply screen shows it. */
export interface ReplyAuthor {
  readonly name: string;
  readonly avatar: string;
  /** Set when the reply is the bot's: its avatar opens the bot's page. */
  readonly botId: bigint | null;
}

/** The authors a reply (of a mood or of a post) carries. */
export interface ReplyAuthors {
  readonly user: { readonly nickname: string; readonly avatar: string } | null;
  readonly bot: { readonly botId: bigint; readonly name: string; readonly avatar: string } | null;
}

/**
 * The user when the reply has one (also when it carries a bot too), else the bot: the user's
 * nickname, else the bot's name, else "未知用户"; the author's own avatar when it is a web address.
 */
export function replyAuthor(reply: ReplyAuthors): ReplyAuthor {
  if (reply.user) return { name: reply.user.nickname || reply.bot?.name || '未知用户', avatar: webImage(reply.user.avatar), botId: null };
  if (reply.bot) return { name: reply.bot.name || '未知用户', avatar: webImage(reply.bot.avatar), botId: reply.bot.botId };
  return { name: '未知用户', avatar: '', botId: null };
}
