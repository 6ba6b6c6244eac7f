/*
 * Runs the letter service, the AI draft session, the draft store and the letter lists together,
 * with a fake request client answering by method and path. Each test builds its own harness
 * through `setup`, which signs account 1 in. Service, session and draft functions share that
 * harness's ref, so what one writes to the preferences the others read back. The session has to be
 * loaded before it can generate, and the lists before a deletion can be seen in them.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { ApiException } from '@/exception/api-exception';
import { BotDataBots } from '@/features/bot';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { AiDraftSession } from './ai-draft';
import { readLetterDraft, saveLetterDraft } from './letter-drafts';
import { futureLetterServiceProvider } from './letter-service';
import { letterList } from './letter-queries';

/**
 * Written out instead of imported, so a changed INDENT in the letter rules fails here.
 */
const I = '\u3000\u3000';
/**
 * The JSON id is the number 77; the assertions below compare with the bigint 77n it is read into.
 */
const bot = BotDataBots.fromJson({ id: 77, name: '小狐' });

/**
 * The arguments replace the two AI answers alone; a creation succeeds unless a test overrides its
 * route. The model's id is the number 7 here, while the session and the request body hold it as
 * the string '7'.
 */
function setup(generate: () => FakeAnswer = () => ({ data: { draft: { title: '标题', content: 'a\r\nb' } } }), models: JsonValue = [{ id: 7, name: '温柔' }]) {
  const h = makeHarness();
  // Calling it again switches the account under the same service, which looks the user up at each
  // call instead of keeping it.
  const signIn = (userId: number) => h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId }, tokenName: 't', tokenValue: 'v' }));
  signIn(1);
  const fake = fakeRequestClient(h.ref, {
    'GET /letter/ai_models': () => ({ data: { models } }),
    'POST /letter/ai_generate': generate,
    'POST /letter/create': () => ({ data: {} }),
  });
  const service = h.ref.read(futureLetterServiceProvider);
  return { ...h, fake, service, signIn, session: new AiDraftSession(service) };
}

describe('the AI draft', () => {
  it('starts on the first model and the account’s remembered bot', async () => {
    const s = setup();
    // Saved before `load`, which is where the session picks up the remembered bot.
    await s.service.saveLastSelectedBot(bot);
    await s.session.load();
    expect(s.session.state).toMatchObject({ state: 'data', value: { selectedModelId: '7', requirement: '', isGenerating: false } });
    expect(s.session.state.state === 'data' && s.session.state.value.selectedBot?.id).toBe(77n);
    // Account 2 has nothing under its own key, so the next load has to drop account 1's bot.
    s.signIn(2);
    await s.session.load();
    expect(s.session.state.state === 'data' && s.session.state.value.selectedBot).toBeNull();
  });

  // A string outcome is the rejection's text, an object the draft answered. A missing or null
  // draft reads as empty text, which normalises to the bare indent. In the last row the line
  // breaks become \n and the outer blanks go, leaving the lines 'a', '' and ' b'; each is trimmed
  // and indented, the blank one staying as the indent alone.
  it.each<[string, () => FakeAnswer, string, string | { title: string; content: string }, JsonValue | undefined]>([
    // case, server answer, requirement, error shown or draft answered, the body sent
    ['empty requirement', () => ({ data: {} }), '   ', '请先填写信件要求', undefined],
    ['a success without data', () => ({ data: null }), 'x', 'AI帮写失败', { modelId: '7', requirement: 'x' }],
    ['a reply whose draft is null', () => ({ data: { draft: null } }), 'x', { title: '', content: I }, { modelId: '7', requirement: 'x' }],
    ['a reply without a draft', () => ({ data: {} }), 'x', { title: '', content: I }, { modelId: '7', requirement: 'x' }],
    ['a draft', () => ({ data: { draft: { title: '标题', content: 'a\r\n\r\n b ' } } }), ' 鼓励我 ', { title: '标题', content: `${I}a\n${I}\n${I}b` }, { modelId: '7', requirement: '鼓励我' }],
  ])('%s', async (_label, answer, requirement, outcome, sent) => {
    const s = setup(answer);
    await s.session.load();
    s.session.updateRequirement(requirement);
    // The promise is kept so that a single generation serves both kinds of outcome.
    const run = s.session.generateDraft();
    if (typeof outcome === 'string') await expect(run).rejects.toThrow(outcome);
    else expect(await run).toEqual(outcome);
    // With no request made, `find` gives undefined, which is what the empty requirement's row
    // expects: it is refused before anything is sent.
    expect(s.fake.calls.find((c) => c.path === '/letter/ai_generate')?.params).toEqual(sent);
    expect(s.session.state.state === 'data' && s.session.state.value.isGenerating).toBe(false);
  });

  it('asks for a model when none is offered, and fails while loading', async () => {
    const s = setup(undefined, []);
    // Nothing is loaded yet, so this rejection comes from the session's state and not from the
    // empty model list.
    await expect(s.session.generateDraft()).rejects.toThrow('页面还在加载中');
    await s.session.load();
    // With a requirement filled in, the missing model is the reason left to refuse.
    s.session.updateRequirement('x');
    await expect(s.session.generateDraft()).rejects.toThrow('请先选择一个AI');
  });

  // Two refusals concern the bot itself, and keeping it would repeat them at the next try; a
  // network failure says nothing about the bot, so the choice stays.
  it.each([
    ['角色不存在', true],
    ['只能选择已喜欢的 Bot 参与写信', true],
    ['网络错误', false],
  ])('a refusal "%s" with a bot chosen forgets it: %s', async (message, forgets) => {
    const s = setup(() => ({ fail: message }));
    await s.session.load();
    await s.session.selectBot(bot);
    s.session.updateRequirement('x');
    await expect(s.session.generateDraft()).rejects.toBeInstanceOf(ApiException);
    expect(s.fake.calls.at(-1)!.params).toEqual({ modelId: '7', requirement: 'x', botId: 77n });
    expect(s.session.state.state === 'data' && s.session.state.value.selectedBot !== null).toBe(!forgets);
    // The stored copy has to agree with the session. Nothing here calls `saveLastSelectedBot`
    // directly, so the row that keeps the bot also shows that `selectBot` stores it.
    expect(s.service.getLastSelectedBot() !== null).toBe(!forgets);
  });

  it('forgets a remembered bot that no longer reads', async () => {
    const s = setup();
    // The key is LAST_BOT_KEY followed by the id of account 1.
    await s.prefs.setString('future_letter_ai_last_selected_bot_v1_1', 'not json');
    expect(s.service.getLastSelectedBot()).toBeNull();
    // The service does not await its removal, so this read right after it relies on the
    // preferences dropping the key at once.
    expect(s.prefs.getString('future_letter_ai_last_selected_bot_v1_1')).toBeUndefined();
  });
});

describe('deleting a letter', () => {
  it('names it in the path and takes it out of both lists, keeping whether more follow', async () => {
    const s = setup();
    const letter = (id: string) => ({ id, userId: 1, sendAt: '2027-01-01T00:00:00', createdAt: '2026-01-01T00:00:00', status: 'PENDING' });
    // Twenty letters fill a page, which is what makes the list expect more. The first id holds a
    // slash, to be escaped in the deletion's path.
    const page = Array.from({ length: 20 }, (_, i) => letter(i === 0 ? 'a/b' : `l${i}`));
    s.fake.routes['GET /letter/sent'] = () => ({ data: { letters: page } });
    // The same letter as received, the case of a letter to oneself.
    s.fake.routes['GET /letter/received'] = () => ({ data: { letters: [letter('a/b')] } });
    s.fake.routes['POST /letter/delete/a%2Fb'] = () => ({ data: null });
    const lists = { sent: letterList(s.ref, 'sent'), received: letterList(s.ref, 'received') };
    const stops = [lists.sent.watch(), lists.received.watch()];
    // Both lists hold their first page before the deletion, so there is something to remove the
    // letter from.
    await Promise.all([lists.sent.future(), lists.received.future()]);
    await s.service.deleteLetter('a/b');
    const sent = await lists.sent.future();
    // Nineteen letters are left, yet `hasMore` stays true: judging by the length again would take
    // the short page for the last one.
    expect([sent.items.length, sent.hasMore, sent.items.some((l) => l.id === 'a/b')]).toEqual([19, true, false]);
    expect((await lists.received.future()).items).toEqual([]);
    s.fake.routes['POST /letter/delete/x'] = () => ({ fail: '信件已发送无法修改' });
    await expect(s.service.deleteLetter('x')).rejects.toThrow('信件已发送无法修改');
    for (const stop of stops) stop();
  });
});

describe('the draft store', () => {
  it('keeps one draft per account and drops it after a creation', async () => {
    const s = setup();
    await saveLetterDraft(s.ref, { title: 't', content: `${I}c`, signature: 's' });
    s.signIn(2);
    expect(readLetterDraft(s.ref)).toEqual({ title: '', content: '', signature: '' });
    s.signIn(1);
    expect(readLetterDraft(s.ref).content).toBe(`${I}c`);
    const sendAt = Temporal.Now.zonedDateTimeISO().add({ days: 1 });
    // A null `letterId` takes the creation path, the one that clears the draft; an update leaves
    // it alone.
    expect(await s.service.submit({ letterId: null, title: 't', content: 'c', signature: 's', sendAt, targetUserId: null, targetEmail: null })).toBe(true);
    expect(readLetterDraft(s.ref)).toEqual({ title: '', content: '', signature: '' });
    // The send time ends in a numeric offset such as +08:00, not in Z or a zone name.
    expect(String((s.fake.calls.at(-1)!.params as { sendAt: string }).sendAt)).toMatch(/[+-]\d{2}:\d{2}$/);
  });

  it('keeps the draft when the creation fails', async () => {
    const s = setup();
    s.fake.routes['POST /letter/create'] = () => ({ fail: '寄送时间需要晚于现在' });
    await saveLetterDraft(s.ref, { title: 't', content: 'c', signature: 's' });
    // The service does not compare the send time with the clock; the refusal comes from the
    // route's answer.
    const sendAt = Temporal.Now.zonedDateTimeISO();
    // A refused creation answers false instead of throwing, and returns before the step that
    // clears the draft.
    expect(await s.service.submit({ letterId: null, title: 't', content: 'c', signature: 's', sendAt, targetUserId: null, targetEmail: null })).toBe(false);
    expect(readLetterDraft(s.ref).title).toBe('t');
  });
});

