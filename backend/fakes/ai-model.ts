/*
 * Answers the backend's AI requests from fixed texts and templates, with no network, clock or
 * randomness. fakeAiModel is the way in: mood replies look up a table, the conflict analysis is
 * one constant, and the other replies set the caller's own words into a sentence.
 */
import type { AiModel, MoodReplyBot } from '../context.ts';
import type { MoodType } from '../../src/shared/mood-labels.ts';

/**
 * A deterministic stand-in for the AI model: the same ask gives the same words, so tests and
 * screens can name what the bots say.
 */

/** The bot that answers each new mood (the product's reply bot). */
export const MOOD_BOT: MoodReplyBot = { botId: 880001n, name: '心情小助手', avatar: '' };

const MOOD_WORDS: Record<MoodType, string> = {
  angry: '先深呼吸一下，生气的时候也要好好照顾自己。',
  excited: '好棒！把这份兴奋记下来，以后翻看也会开心。',
  heartbeat: '心动的感觉真好，愿这份甜一直都在。',
  happy: '看到你开心，我也跟着开心起来啦！',
  sad: '抱抱你，难过的时候不用一个人扛着。',
  calm: '平静也是一种力量，今天辛苦了。',
  irritable: '烦躁的时候，先放下手里的事歇一会儿吧。',
  weary: '心累了就停一停，你已经做得很好了。',
  anxious: '慢慢来，一件一件做，焦虑会过去的。',
  fatigued: '早点休息，好好睡一觉吧。',
  empty: '放空一下也不错，给自己留点空白。',
  numb: '如果感觉麻木，试着和信任的人聊聊吧。',
};

const SECOND_PART = '我一直在这里，想聊什么都可以告诉我。';

/**
 * Much the same advice in two forms, plain text and rich-text inserts. In the delta the list
 * attribute sits on the newline, because a line format belongs to the line's closing newline.
 */
const CONFLICT_ANALYSIS = {
  content: 'AI分析：先照顾好彼此的情绪，再回到具体的事情上。试着各自说出最在意的一点，约定一个下次遇到同样情况时的做法。',
  delta: [
    { insert: 'AI分析：', attributes: { bold: true } },
    { insert: '先照顾好彼此的情绪，再回到具体的事情上。\n' },
    { insert: '各自说出最在意的一点' },
    { insert: '\n', attributes: { list: 'unchecked' } },
    { insert: '约定下次遇到同样情况时的做法' },
    { insert: '\n', attributes: { list: 'unchecked' } },
  ],
};

export const fakeAiModel: AiModel = {
  chatReply: (heard) => [`收到：${heard}`, SECOND_PART],
  memoryNote: (said) => ({ event: `用户说：${[...said].slice(0, 50).join('')}`, priority: 'medium' }),
  letterDraft: ({ modelName, requirement, botName }) => ({
    title: `写给未来的自己${botName === undefined ? '' : `（${botName}陪你一起写）`}`,
    content: `亲爱的未来的我：\r\n\r\n  ${requirement}  \r\n愿你一切都好。\r\n——${modelName}`,
  }),
  moodReply: (moodType) => ({ bot: MOOD_BOT, content: MOOD_WORDS[moodType] }),
  postReply: ({ botName, post }) => {
    // Counts code points after trimming, so the cut never splits a surrogate pair: 12 are quoted
    // whole, 13 give the first 12 and an ellipsis.
    const said = [...post.trim()];
    return `${botName}看到啦：「${said.slice(0, 12).join('')}${said.length > 12 ? '…' : ''}」，谢谢你的分享～`;
  },
  conflictAnalysis: () => CONFLICT_ANALYSIS,
};
