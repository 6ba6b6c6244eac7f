/*
 * Checks which name, avatar and bot id replyAuthor picks for replies with a user, a bot, both or
 * neither, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { replyAuthor } from './reply-author';

const user = { userId: 5n, nickname: '小明', avatar: 'https://a/m.png' };
const bot = { botId: 9n, name: '心情小助手', avatar: 'https://a/b.png' };

describe('reply authors', () => {
  // Each row holds the test title, the reply and the expected author. Name and avatar fall back
  // separately: in the second row the name comes from the bot, yet the avatar stays the user's and
  // botId stays null.
  it.each([
    ['user and bot: the user, even with an empty avatar', { user: { ...user, avatar: '' }, bot }, { name: '小明', avatar: '', botId: null }],
    ['a user without nickname takes the bot\'s name', { user: { ...user, nickname: '' }, bot }, { name: '心情小助手', avatar: 'https://a/m.png', botId: null }],
    ['the bot alone', { user: null, bot }, { name: '心情小助手', avatar: 'https://a/b.png', botId: 9n }],
    ['a nameless bot', { user: null, bot: { ...bot, name: '' } }, { name: '未知用户', avatar: 'https://a/b.png', botId: 9n }],
    ['nobody', { user: null, bot: null }, { name: '未知用户', avatar: '', botId: null }],
    ['a device file as avatar', { user: { ...user, avatar: 'file:///data/a.png' }, bot: null }, { name: '小明', avatar: '', botId: null }],
  ])('%s', (_what, reply, expected) => {
    expect(replyAuthor(reply)).toEqual(expected);
  });
});
