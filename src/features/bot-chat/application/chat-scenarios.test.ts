import { describe, expect, it, vi } from 'vitest';
import { botChatApiProvider } from '@/api/bot-chat-api-client';
import { makeDevice, startSyncBackend, withScenarioDefaults, type SyncBackend } from '@/database/sync/sync-test-harness';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { botChatDetailProvider, type BotChatDetailNotifier } from './bot-chat-detail';
import { BotChatRealtimeService, botChatRealtimeServiceProvider } from './bot-chat-realtime';

// The chat's hard cases as a user meets them, each on many chats at once, every chat with a backend
// of its own (its faults and cut streams reach only it), through the app's notifier, request client
// and event stream over HTTP. What counts is whether every message the user sent is stored once on
// the server, and whether the device ends holding exactly the server's messages, the bot's answers
// included.

const ME = 2n ** 53n + 31n;
/** The backend's first house bot, which greets first. */
const BOT = 1001n;
const STICKER = 'mascot_red_wave';
const COPIES = 8;

withScenarioDefaults();

type Message = { id: bigint; role: string; messageType: string; content: string };

/** One user's chat with the bot on a backend of its own, followed by the app's notifier. */
async function world() {
  const backend: SyncBackend = await startSyncBackend();
  // Quick answers; a stream cut after the first part shows how the device catches up.
  await backend.call('/__test/bot-chat/settings', { replyDelaysMs: [20, 300] });
  const device = await makeDevice(backend, ME);
  device.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: ME }, tokenName: backend.tokenName, tokenValue: backend.session(ME) }));
  device.ref.override(
    botChatRealtimeServiceProvider,
    new BotChatRealtimeService({
      session: () => device.ref.get(autoUserProvider),
      api: () => device.ref.read(botChatApiProvider),
      apiBaseUrl: backend.apiBaseUrl,
      channel: 'test',
      retryDelay: () => 50,
    }),
  );
  const chat: BotChatDetailNotifier = botChatDetailProvider(device.ref, BOT);
  const unwatch = chat.watch();
  await vi.waitFor(() => expect(chat.activeSessionId).not.toBeNull());
  const sessionId = chat.activeSessionId!;

  const serverMessages = async (): Promise<Message[]> => {
    const r = await backend.call(`/app/api/bot/chat/message/sync?sessionId=${sessionId}`, undefined, backend.session(ME));
    return r.data!.chatData as Message[];
  };
  const deviceIds = async () => (await device.db.botChatDao.watchMessages(sessionId).first()).map((m) => m.id);

  /**
   * Once the bot answered every stored message and the device caught up: how many of `sent` the
   * server lacks or holds twice, and how many of the server's messages the device lacks or holds
   * beyond them.
   */
  const settle = async (sent: string[]) => {
    let server: Message[] = [];
    try {
      await vi.waitFor(
        async () => {
          server = await serverMessages();
          const asked = server.filter((m) => m.role === 'user').length;
          // The greeting, then two parts for every message.
          expect(server.filter((m) => m.role === 'assistant')).toHaveLength(1 + 2 * asked);
          expect([...(await deviceIds())].sort()).toEqual(server.map((m) => m.id).sort());
        },
        { interval: 50 },
      );
    } catch {
      // Counted below.
    }
    const mine = server.filter((m) => m.role === 'user').map((m) => m.content);
    let lost = 0;
    let doubled = 0;
    for (const content of new Set(sent)) {
      const n = mine.filter((c) => c === content).length;
      if (n === 0) lost++;
      if (n > 1) doubled += n - 1;
    }
    doubled += mine.filter((c) => !sent.includes(c)).length;
    const onDevice = new Set(await deviceIds());
    const onServer = new Set(server.map((m) => m.id));
    lost += [...onServer].filter((id) => !onDevice.has(id)).length;
    doubled += [...onDevice].filter((id) => !onServer.has(id)).length;
    return { lost, doubled };
  };

  return {
    backend,
    chat,
    sessionId,
    settle,
    close: async () => {
      unwatch();
      await new Promise((r) => setTimeout(r, 0));
      await backend.close();
    },
  };
}

type World = Awaited<ReturnType<typeof world>>;
const loseNextSendAnswer = (w: World) => w.backend.fault({ path: '/bot/chat/message/send', dropReply: true });

/** Each case plays on its world and answers what the user sent (a content once per message meant). */
const CASES: [name: string, play: (w: World) => Promise<string[]>][] = [
  [
    'the event stream cut after the first part of the answer',
    async (w) => {
      await w.backend.call('/__test/bot-chat/settings', { cutStreamsAfterPart: 1 });
      expect(await w.chat.sendText('你好', w.sessionId)).toBe('success');
      return ['你好'];
    },
  ],
  [
    'a lost answer, then the retry',
    async (w) => {
      await loseNextSendAnswer(w);
      expect(await w.chat.sendText('早安', w.sessionId)).toBe('failed');
      expect(await w.chat.sendText('早安', w.sessionId)).toBe('success');
      return ['早安'];
    },
  ],
  [
    'a sticker tapped twice at once',
    async (w) => {
      const answers = await Promise.all([w.chat.sendSticker(STICKER, w.sessionId), w.chat.sendSticker(STICKER, w.sessionId)]);
      expect([...answers].sort()).toEqual(['busy', 'success']);
      return [STICKER];
    },
  ],
  [
    'a lost answer, a sticker, then the retry of the text',
    async (w) => {
      await loseNextSendAnswer(w);
      expect(await w.chat.sendText('晚安', w.sessionId)).toBe('failed');
      expect(await w.chat.sendSticker(STICKER, w.sessionId)).toBe('success');
      expect(await w.chat.sendText('晚安', w.sessionId)).toBe('success');
      return ['晚安', STICKER];
    },
  ],
];

describe('chat messages sent through cut streams and lost answers', () => {
  it(`are each stored once and all reach the device (${COPIES} chats at once per case)`, async () => {
    const figures: string[] = [];
    let lost = 0;
    let doubled = 0;
    let sent = 0;
    for (const [name, play] of CASES) {
      const worlds = await Promise.all(Array.from({ length: COPIES }, () => world()));
      try {
        const counts = await Promise.all(
          worlds.map(async (w) => {
            const contents = await play(w);
            sent += contents.length;
            return w.settle(contents);
          }),
        );
        const l = counts.reduce((s, c) => s + c.lost, 0);
        const d = counts.reduce((s, c) => s + c.doubled, 0);
        lost += l;
        doubled += d;
        figures.push(`${name}: lost ${l}, doubled ${d}`);
      } finally {
        await Promise.all(worlds.map((w) => w.close()));
      }
    }
    console.log(`chat scenarios: ${sent} messages meant, lost ${lost}, doubled ${doubled}\n  ${figures.join('\n  ')}`);
    expect(figures.filter((f) => !f.endsWith('lost 0, doubled 0'))).toEqual([]);
  }, 60_000);
});
