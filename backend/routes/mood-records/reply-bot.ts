import type { Db } from '../../db.ts';
import type { MoodType } from '../../../src/shared/mood-labels.ts';

/** The bot that answers each new mood (a stand-in for the product's reply bot). */
export const MOOD_BOT = { botId: 880001n, name: '心情小助手', avatar: '' };
export const BOT_WORDS: Record<MoodType, string> = {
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

/** Whether the bot answers, per database (a test hook turns it off). */
export const botOn = new WeakMap<Db, boolean>();
export const botAnswers = (db: Db) => botOn.get(db) ?? true;
