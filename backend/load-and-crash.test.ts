import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueSession, TOKEN_NAME } from './auth.ts';
import { nowIso } from './db.ts';
import { houseBotId } from './routes/bots.ts';
import { createBackend, defaultConfig } from './server.ts';
import { formatServerTime } from './server-time.ts';
import { TEST_HOOK_HEADER } from './test-hooks.ts';
import { decodeJson, encodeJson } from '../src/utils/json.ts';
import { fakeAiModel } from './fakes/ai-model.ts';

/**
 * The backend as it is deployed (backend/main.ts in a process of its own, on a database file) under
 * many clients writing at once, and killed with SIGKILL while they write. Each test prints its
 * figures once.
 */

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/** A user seeded into the file before the server starts: a session, a period book, a chat session. */
interface Client {
  userId: bigint;
  token: string;
  bookId: bigint;
  chatSessionId: bigint;
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-load-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Fills a fresh database file with `n` users, each with what the writers below need. */
async function seed(file: string, n: number): Promise<Client[]> {
  const backend = createBackend(file, defaultConfig({ testHooks: true, fakes: false }));
  const { ctx, app } = backend;
  const hook = async (path: string, body: unknown) => {
    const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: encodeJson(body) });
    return decodeJson(await res.text()) as Envelope;
  };
  const clients: Client[] = [];
  for (let i = 0; i < n; i++) {
    const userId = ctx.ids.next();
    ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(userId, `用户${i}`, '', nowIso());
    const token = issueSession(ctx, userId);
    const bookId = (await hook('/__test/rovivureraru/books', { creatorId: userId })).data!.id as bigint;
    const res = await app.request(`/app/api/bot/chat/session/get?botId=${houseBotId(0)}`, { headers: { [TOKEN_NAME]: token } });
    const chatSessionId = (decodeJson(await res.text()) as Envelope).data!.id as bigint;
    clients.push({ userId, token, bookId, chatSessionId });
  }
  ctx.db.close();
  return clients;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

/** backend/main.ts on `file`; resolves once it listens. */
async function startServer(file: string): Promise<{ child: ChildProcess; origin: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', resolve('backend/main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), BACKEND_DB: file, APP_DIST: join(dir, 'no-app') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (t: string) => (errors += t));
  await new Promise<void>((ready, fail) => {
    child.once('exit', (code, signal) => fail(new Error(`backend ended before it listened (${signal ?? code})\n${errors}`)));
    child.stdout.setEncoding('utf8').on('data', (t: string) => {
      if (t.includes('running at')) ready();
    });
  });
  return { child, origin: `http://127.0.0.1:${port}` };
}

function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill(signal);
  });
}

/** One request; answers its HTTP status and envelope, or throws when the connection fails. */
async function call(origin: string, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; env: Envelope | null }> {
  const res = await fetch(`${origin}/app/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [TOKEN_NAME]: token },
    body: body === undefined ? undefined : encodeJson(body),
  });
  const text = await res.text();
  let env: Envelope | null = null;
  try {
    env = decodeJson(text) as Envelope;
  } catch {
    // not an envelope: counted by the caller from the status
  }
  return { status: res.status, env };
}

/** Day n after 2000-01-01 at midnight, so each write of a book is a day of its own. */
const periodDay = (n: number) => `${new Date(Date.UTC(2000, 0, 1 + n)).toISOString().slice(0, 10)}T00:00:00.000`;

/** The three writes of one client: a mood, a period day, a chat message; each names what it wrote. */
const writes = {
  mood: (c: Client, n: number) => ({ method: 'POST', path: '/mood_record/create', body: { moodType: 'happy', content: `心情 ${c.userId} ${n}` } }),
  period: (c: Client, n: number) => {
    const stamp = formatServerTime(BigInt(Date.now()) * 1000n);
    return {
      method: 'POST',
      path: '/rovivureraru/sync',
      body: { records: [{ date: periodDay(n), bookId: c.bookId, recorderUserId: c.userId, isPeriodStart: false, notes: `记 ${n}`, sexRecord: [], folicAcidTaken: false, createdAt: stamp, updatedAt: stamp }] },
    };
  },
  chat: (c: Client, n: number) => ({
    method: 'POST',
    path: '/bot/chat/message/send',
    body: { sessionId: c.chatSessionId, messageType: 'TEXT', content: `消息 ${n}`, clientMessageId: `load-${c.userId}-${n}` },
  }),
};
type Kind = keyof typeof writes;
const KINDS = Object.keys(writes) as Kind[];

/** What the database file holds of one client's writes of a kind, as the writes name them. */
function storedOf(db: Database.Database, c: Client, kind: Kind): Set<string> {
  const rows =
    kind === 'mood'
      ? (db.prepare('SELECT content AS k FROM mood_records WHERE owner_id = ?').all(c.userId) as { k: string }[])
      : kind === 'period'
        ? (db.prepare('SELECT notes AS k FROM rovivureraru_records WHERE book_id = ?').all(c.bookId) as { k: string }[])
        : (db.prepare("SELECT client_message_id AS k FROM bot_chat_messages WHERE session_id = ? AND role = 'user'").all(c.chatSessionId) as { k: string }[]);
  return new Set(rows.map((r) => r.k));
}

/** The fake bot's answer to chat write n: its first part names the message, the second is the same for all. */
const [firstPartOf, SECOND_PART] = [(n: number) => fakeAiModel.chatReply(`消息 ${n}`)[0]!, fakeAiModel.chatReply('')[1]!];

/**
 * Of the chat messages acknowledged to each client: how many lack their answer (a part missing),
 * and how many were answered twice, as the file holds them now.
 */
function answersOf(file: string, clients: readonly Client[], acknowledged: (c: Client) => ReadonlySet<number>): { unanswered: number; twice: number } {
  const db = new Database(file, { readonly: true });
  db.defaultSafeIntegers(true);
  try {
    let unanswered = 0;
    let twice = 0;
    for (const c of clients) {
      const rows = db.prepare('SELECT role, content FROM bot_chat_messages WHERE session_id = ?').all(c.chatSessionId) as { role: string; content: string }[];
      const firsts = new Map<string, number>();
      let seconds = 0;
      let sent = 0;
      for (const r of rows) {
        if (r.role === 'user') sent++;
        else if (r.content === SECOND_PART) seconds++;
        else firsts.set(r.content, (firsts.get(r.content) ?? 0) + 1);
      }
      let withoutFirst = 0;
      for (const n of acknowledged(c)) {
        const times = firsts.get(firstPartOf(n)) ?? 0;
        if (times === 0) withoutFirst++;
        if (times > 1) twice++;
      }
      // Every stored message (acknowledged, or whose acknowledgement the kill cut) has one second
      // part: those missing are of messages without their whole answer too.
      unanswered += Math.max(withoutFirst, Math.min(sent - seconds, acknowledged(c).size));
      if (seconds > sent) twice += seconds - sent;
    }
    return { unanswered, twice };
  } finally {
    db.close();
  }
}

/** The name a write leaves in the database (see `storedOf`). */
function nameOf(c: Client, kind: Kind, n: number): string {
  return kind === 'mood' ? `心情 ${c.userId} ${n}` : kind === 'period' ? `记 ${n}` : `load-${c.userId}-${n}`;
}

/** Every message of the client's chat, page after page (a sync from 0 gives only the newest page). */
async function chatMessages(origin: string, c: Client): Promise<{ id: bigint; content: string }[]> {
  const out: { id: bigint; content: string }[] = [];
  for (let after = 1n; ; ) {
    const data = (await call(origin, c.token, 'GET', `/bot/chat/message/sync?sessionId=${c.chatSessionId}&afterMessageId=${after}`)).env!.data!;
    out.push(...(data.chatData as { id: bigint; content: string }[]));
    if (!data.hasMore || out.length === 0) return out;
    after = out.at(-1)!.id;
  }
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};
const load = () => loadavg()[0]!.toFixed(1);

describe('the deployed backend', () => {
  it('takes 50 and then 100 clients writing moods, period days and chat messages at once: no error, no 5xx, every write read back', async () => {
    const ROUNDS = 3;
    const file = join(dir, 'load.db');
    const clients = await seed(file, 100);
    const { child, origin } = await startServer(file);
    const lines: string[] = [];
    try {
      // Connections opened and the routes' first run over before anything is timed.
      await Promise.all(clients.map((c) => call(origin, c.token, 'GET', '/mood_record/list?limit=1')));
      let written = 0;
      for (const n of [50, 100]) {
        const errors: string[] = [];
        const times: number[] = [];
        let fiveHundreds = 0;
        const start = performance.now();
        await Promise.all(
          clients.slice(0, n).map(async (c) => {
            for (let r = 0; r < ROUNDS; r++) {
              const at = written + r;
              for (const kind of KINDS) {
                const w = writes[kind](c, at);
                const t0 = performance.now();
                try {
                  const { status, env } = await call(origin, c.token, w.method, w.path, w.body);
                  times.push(performance.now() - t0);
                  if (status >= 500) fiveHundreds++;
                  if (status !== 200 || env?.code !== 200) errors.push(`${kind} ${status} ${env?.code} ${env?.msg}`);
                } catch (e) {
                  errors.push(`${kind} ${(e as Error).message}`);
                }
              }
            }
          }),
        );
        const seconds = (performance.now() - start) / 1000;
        expect(errors.slice(0, 5), `${n} clients`).toEqual([]);
        expect(fiveHundreds).toBe(0);

        // Read back through the API: each client's own moods, days and messages.
        let missing = 0;
        await Promise.all(
          clients.slice(0, n).map(async (c) => {
            const moods = (await call(origin, c.token, 'GET', '/mood_record/list?limit=100')).env!.data!.moodRecords as { content: string }[];
            const days = (await call(origin, c.token, 'GET', `/rovivureraru/updates?bookId=${c.bookId}&pageSize=500`)).env!.data!.records as { notes: string }[];
            const msgs = await chatMessages(origin, c);
            const seen = { mood: new Set(moods.map((m) => m.content)), period: new Set(days.map((d) => d.notes)), chat: new Set(msgs.map((m) => m.content)) };
            for (let r = 0; r < ROUNDS; r++) {
              const at = written + r;
              if (!seen.mood.has(nameOf(c, 'mood', at))) missing++;
              if (!seen.period.has(nameOf(c, 'period', at))) missing++;
              if (!seen.chat.has(`消息 ${at}`)) missing++;
            }
          }),
        );
        expect(missing, `${n} clients: writes not read back`).toBe(0);
        const total = n * ROUNDS * KINDS.length;
        lines.push(
          `${n} clients: ${total} writes, errors ${errors.length}, 5xx ${fiveHundreds}, not read back ${missing}; ` +
            `p50 ${percentile(times, 50).toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms, ${(total / seconds).toFixed(0)} writes/s`,
        );
        written += ROUNDS;
      }
    } finally {
      await stopped(child, 'SIGTERM');
    }
    console.log(`concurrent clients (load average ${load()}):\n  ${lines.join('\n  ')}`);
  }, 60_000);

  it('killed with SIGKILL during writes five times keeps an intact file holding every acknowledged write, and answers every acknowledged message', async () => {
    const KILLS = 5;
    const WRITERS = 20;
    const file = join(dir, 'crash.db');
    const clients = await seed(file, WRITERS);
    const acknowledged = new Map<Client, Map<Kind, Set<number>>>(clients.map((c) => [c, new Map(KINDS.map((k) => [k, new Set<number>()]))]));
    let next = 0;
    let acks = 0;
    let refusals = 0;
    for (let round = 0; round < KILLS; round++) {
      const { child, origin } = await startServer(file);
      let up = true;
      const writers = clients.map(async (c) => {
        while (up) {
          const n = next++;
          const kind = KINDS[n % KINDS.length]!;
          const w = writes[kind](c, n);
          try {
            const { status, env } = await call(origin, c.token, w.method, w.path, w.body);
            if (status === 200 && env?.code === 200) {
              acknowledged.get(c)!.get(kind)!.add(n);
              acks++;
            } else if (up) {
              refusals++;
            }
          } catch {
            // The connection went with the process: not acknowledged, so not looked for.
          }
        }
      });
      // Killed once writes flow, at a moment that differs from round to round.
      const before = acks;
      await vi.waitFor(() => expect(acks - before).toBeGreaterThanOrEqual(50), { timeout: 20_000, interval: 10 });
      await new Promise((r) => setTimeout(r, 37 * round));
      await stopped(child, 'SIGKILL');
      up = false;
      await Promise.all(writers);
    }

    const db = new Database(file, { readonly: true });
    db.defaultSafeIntegers(true);
    let lost = 0;
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      for (const c of clients) {
        for (const kind of KINDS) {
          const stored = storedOf(db, c, kind);
          for (const n of acknowledged.get(c)!.get(kind)!) if (!stored.has(nameOf(c, kind, n))) lost++;
        }
      }
    } finally {
      db.close();
    }
    // The file opens again as the server's database after the last kill, and the bot answers what
    // it had acknowledged before a kill cut its answer.
    const chats = (c: Client) => acknowledged.get(c)!.get('chat')!;
    const acknowledgedChats = clients.reduce((sum, c) => sum + chats(c).size, 0);
    let answers = { unanswered: -1, twice: -1 };
    const { child, origin } = await startServer(file);
    try {
      const { status, env } = await call(origin, clients[0]!.token, 'GET', '/mood_record/list?limit=1');
      expect([status, env?.code]).toEqual([200, 200]);
      try {
        await vi.waitFor(
          () => {
            answers = answersOf(file, clients, chats);
            expect(answers.unanswered).toBe(0);
          },
          { timeout: 20_000, interval: 100 },
        );
      } catch {
        // Asserted below, once the figures are printed.
      }
    } finally {
      await stopped(child, 'SIGTERM');
    }
    console.log(
      `SIGKILL during writes (load average ${load()}): ${KILLS} kills, ${acks} writes acknowledged, ${lost} of them lost, integrity ok, ${refusals} refused while up; ` +
        `${acknowledgedChats} chat messages acknowledged, ${answers.unanswered} without their answer after the restart, ${answers.twice} answered twice`,
    );
    expect(refusals).toBe(0);
    expect(lost).toBe(0);
    expect(answers).toEqual({ unanswered: 0, twice: 0 });
  }, 90_000);
});
