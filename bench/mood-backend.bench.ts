/**
 * The backend's mood month and mood list for a heavy user: two years of eleven moods a day (341 in
 * a 31-day month), each with the bot's reply, shared with a partner who records too, among other
 * users' moods. The backend runs as it is deployed (backend/main.ts in a process of its own over
 * HTTP); requests are timed one at a time for the latencies and eight in flight for the rate, each
 * of the eight from a client thread of its own: one thread decoding every reply (a month's is 125 KB
 * of JSON) is slower than the backend sending them, and timed itself in place of the backend.
 * The month is also read right after a write (by another connection), which drops the replies the
 * backend keeps. The list of a user of 50,000 moods (and the partner's shared ones) is timed with
 * eight requests in flight, each request's latency counted: the first page and a page at 90 % of
 * its depth, by the cursor the app sends and by the offset older apps send. Prints figures;
 * asserts nothing. BENCH_BACKEND_FLAGS passes node flags to the backend (a profile).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Temporal } from 'temporal-polyfill';
import { issueSession, TOKEN_NAME } from '../backend/auth.ts';
import { nowIso, openDb } from '../backend/db.ts';
import { MOOD_BOT } from '../backend/fakes/ai-model.ts';
import { MOOD_TYPES } from '../src/shared/mood-labels.ts';
import { replaceMoodSpaceMembers } from '../backend/routes/mood-space.ts';
import { relate } from '../backend/routes/relationships.ts';
import { SERVER_TIME_ZONE } from '../backend/server-time.ts';
import { createBackend, defaultConfig } from '../backend/server.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8661);
const MONTHS = 24;
const PER_DAY = 11;
const OTHER_USERS = 40;
/** The moods of the heaviest user, eleven a day back from March 2026. */
const HEAVIEST_RECORDS = 50_000;
/** Where in the heaviest user's list the deep page starts. */
const DEEP = 0.9;
const TIMED = Number(process.env.BENCH_REQUESTS ?? 1000);
const IN_FLIGHT = 8;
/** Extra node flags for the backend's process, e.g. `--cpu-prof --cpu-prof-dir=/tmp/prof` to profile it. */
const BACKEND_FLAGS = (process.env.BENCH_BACKEND_FLAGS ?? '').split(' ').filter(Boolean);

const dir = mkdtempSync(join(tmpdir(), 'bench-mood-backend-'));
const dbPath = join(dir, 'backend.db');

function seed(): { token: string; records: number; heaviestToken: string; heaviestVisible: number } {
  const { ctx } = createBackend(dbPath, defaultConfig());
  const { db, ids } = ctx;
  const addUser = (name: string) => {
    const id = ids.next();
    db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(id, name, `https://a/${id}.png`, nowIso());
    return id;
  };
  const heavy = addUser('重度用户');
  const partner = addUser('伴侣');
  const others = Array.from({ length: OTHER_USERS }, (_, i) => addUser(`用户${i}`));
  const addRecord = db.prepare("INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, ?, ?, '[]', 'ACTIVE', ?, ?)");
  const addReply = db.prepare(
    'INSERT INTO mood_record_replies (id, mood_record_id, root_reply_id, parent_reply_id, content, create_time, update_time, bot_id, bot_name, bot_avatar) VALUES (?, ?, NULL, NULL, ?, ?, ?, ?, ?, ?)',
  );
  let records = 0;
  /** `perDay` moods a day for the months before March 2026, each with one bot reply. */
  const moods = (owner: bigint, perDay: number, months: number) => {
    let day = Temporal.PlainDate.from('2026-03-01').subtract({ months });
    const end = Temporal.PlainDate.from('2026-03-01');
    for (; Temporal.PlainDate.compare(day, end) < 0; day = day.add({ days: 1 })) {
      const midnight = day.toZonedDateTime(SERVER_TIME_ZONE).epochNanoseconds / 1000n;
      for (let i = 0; i < perDay; i++) {
        const at = midnight + BigInt(30 + Math.floor((i * 23 * 60) / perDay)) * 60_000_000n;
        const id = String(ids.next());
        addRecord.run(id, owner, MOOD_TYPES[(day.day + i) % MOOD_TYPES.length], `第 ${day.day} 天的第 ${i + 1} 条心情`, at, at);
        addReply.run(ids.next(), id, '抱抱你', at, at, MOOD_BOT.botId, MOOD_BOT.name, MOOD_BOT.avatar);
        if (owner === heavy) records++;
      }
    }
  };
  const heaviest = addUser('五万条');
  db.transaction(() => {
    moods(heavy, PER_DAY, MONTHS);
    moods(partner, 2, MONTHS);
    for (const o of others) moods(o, 1, 6);
    const lover = { relationType: 'LOVER', customLabel: null };
    relate(db, ids, heavy, lover, partner, lover);
    relate(db, ids, heaviest, lover, partner, lover);
    replaceMoodSpaceMembers(db, heavy, [partner]);
    replaceMoodSpaceMembers(db, partner, [heavy, heaviest]);
    const end = Temporal.PlainDate.from('2026-03-01').toZonedDateTime(SERVER_TIME_ZONE).epochNanoseconds / 1000n;
    for (let i = 0; i < HEAVIEST_RECORDS; i++) {
      const day = Math.floor(i / PER_DAY) + 1;
      const at = end - BigInt(day) * 86_400_000_000n + BigInt(30 + Math.floor(((i % PER_DAY) * 23 * 60) / PER_DAY)) * 60_000_000n;
      const id = String(ids.next());
      addRecord.run(id, heaviest, MOOD_TYPES[i % MOOD_TYPES.length], `第 ${i + 1} 条心情`, at, at);
      addReply.run(ids.next(), id, '抱抱你', at, at, MOOD_BOT.botId, MOOD_BOT.name, MOOD_BOT.avatar);
    }
  })();
  const visible = db.prepare("SELECT count(*) AS n FROM mood_records WHERE owner_id IN (?, ?) AND status = 'ACTIVE'").get(heaviest, partner) as { n: bigint };
  const token = issueSession(ctx, heavy);
  const heaviestToken = issueSession(ctx, heaviest);
  db.close();
  return { token, records, heaviestToken, heaviestVisible: Number(visible.n) };
}

async function startServer(): Promise<() => void> {
  const child = spawn(process.execPath, [...BACKEND_FLAGS, '--import', 'tsx', 'backend/main.ts'], {
    env: { ...process.env, PORT: String(PORT), BACKEND_DB: dbPath, APP_DIST: join(dir, 'no-app') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running at')) resolve();
    });
  });
  return () => child.kill('SIGTERM');
}

const percentile = (xs: readonly number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

interface ListData {
  moodRecords?: { id: string }[];
  nextCursor?: string | null;
}

async function get(path: string, token: string): Promise<ListData | undefined> {
  const res = await fetch(`http://127.0.0.1:${PORT}/app/api${path}`, { headers: { [TOKEN_NAME]: token } });
  const body = (await res.json()) as { code: number; data?: ListData };
  if (body.code !== 200) throw new Error(`${path}: ${JSON.stringify(body).slice(0, 200)}`);
  return body.data;
}

async function call(path: string, token: string): Promise<number> {
  return (await get(path, token))?.moodRecords?.length ?? 0;
}

/**
 * A client of the in-flight runs, in a thread of its own: it warms up, says so, and on the word asks
 * its path until the shared count of requests left runs out, answering each request's time.
 */
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, left } = workerData;
const ask = async () => {
  const body = await (await fetch(url, { headers })).json();
  if (body.code !== 200) throw new Error(url + ': ' + JSON.stringify(body).slice(0, 200));
};
(async () => {
  for (let i = 0; i < 20; i++) await ask();
  parentPort.postMessage('ready');
  await new Promise((go) => parentPort.once('message', go));
  const times = [];
  while (Atomics.sub(left, 0, 1) > 0) {
    const sent = performance.now();
    await ask();
    times.push(performance.now() - sent);
  }
  parentPort.postMessage(times);
})().catch((e) => parentPort.postMessage(String(e && e.stack || e)));
`;

/** TIMED requests with IN_FLIGHT always outstanding, one from each client thread: each one's latency and the rate they make. */
async function inFlight(path: string, token: string): Promise<{ times: number[]; rate: number }> {
  const left = new Int32Array(new SharedArrayBuffer(4));
  left[0] = TIMED;
  const workerData = { url: `http://127.0.0.1:${PORT}/app/api${path}`, headers: { [TOKEN_NAME]: token }, left };
  const clients = Array.from({ length: IN_FLIGHT }, () => new Worker(CLIENT, { eval: true, workerData }));
  const said = (w: Worker) =>
    new Promise<unknown>((resolve, reject) => {
      w.once('message', resolve);
      w.once('error', reject);
    });
  try {
    for (const answer of await Promise.all(clients.map(said))) if (answer !== 'ready') throw new Error(`a client failed: ${String(answer)}`);
    const start = performance.now();
    const done = clients.map(said);
    for (const w of clients) w.postMessage('go');
    const answers = await Promise.all(done);
    const rate = TIMED / ((performance.now() - start) / 1000);
    const times = answers.flatMap((a) => {
      if (!Array.isArray(a)) throw new Error(`a client failed: ${String(a)}`);
      return a as number[];
    });
    return { times, rate };
  } finally {
    await Promise.all(clients.map((w) => w.terminate()));
  }
}

/** Latencies of each request with IN_FLIGHT requests always outstanding, and the rate they make. */
async function measureInFlight(path: string, token: string): Promise<{ p50: number; p99: number; rate: number; records: number }> {
  const records = await call(path, token);
  const { times, rate } = await inFlight(path, token);
  return { p50: median(times), p99: percentile(times, 99), rate, records };
}

/** Latencies one request at a time, then the rate with IN_FLIGHT requests always outstanding. */
async function measure(path: string, token: string): Promise<{ p50: number; p99: number; rate: number; records: number }> {
  const records = await call(path, token);
  for (let i = 0; i < 100; i++) await call(path, token);
  const times: number[] = [];
  for (let i = 0; i < TIMED; i++) {
    const start = performance.now();
    await call(path, token);
    times.push(performance.now() - start);
  }
  const { rate } = await inFlight(path, token);
  return { p50: median(times), p99: percentile(times, 99), rate, records };
}

const { token, records, heaviestToken, heaviestVisible } = seed();
const stop = await startServer();
try {
  console.log(`heavy user: ${records} moods over ${MONTHS} months, a partner's shared; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  const figures: Figure[] = [];
  for (const [what, path] of [
    ['mood month', '/mood_record/month?year=2026&month=1'],
    ['mood list at offset 5,000', '/mood_record/list?offset=5000&limit=20'],
  ] as const) {
    const m = await measure(path, token);
    console.log(`${what}: ${m.records} records in a reply`);
    figures.push(
      { name: `backend ${what}, p50`, value: m.p50, goal: { max: 5 } },
      { name: `backend ${what}, p99`, value: m.p99, goal: { max: 15 } },
      { name: `backend ${what}, ${IN_FLIGHT} in flight`, value: m.rate, unit: 'req/s', goal: { min: 500 } },
    );
  }
  // The heaviest user's list: the first page and one at 90 % of its depth, asked as the app asks
  // (the cursor of the page before, the offset beside it) and as an older app asks (the offset).
  const deep = Math.floor(heaviestVisible * DEEP);
  const cursor = (await get(`/mood_record/list?offset=${deep - 1}&limit=1`, heaviestToken))?.nextCursor;
  if (!cursor) throw new Error('no cursor at the deep page');
  const byCursor = `/mood_record/list?offset=${deep}&limit=20&cursor=${encodeURIComponent(cursor)}`;
  const byOffset = `/mood_record/list?offset=${deep}&limit=20`;
  const idsOf = async (path: string) => ((await get(path, heaviestToken))?.moodRecords ?? []).map((r) => r.id).join();
  if ((await idsOf(byCursor)) !== (await idsOf(byOffset))) throw new Error('the deep page by cursor is not the page at its offset');
  console.log(`heaviest user: ${HEAVIEST_RECORDS} moods and a partner's, ${heaviestVisible} in the list; the deep page at ${deep}`);
  for (const [what, path, goals] of [
    ['mood list of 50k, first page', '/mood_record/list?limit=20', true],
    ['mood list of 50k at 90 % depth by cursor', byCursor, true],
    // No goal: what an older app's offset costs at that depth (the keys before it are passed over).
    ['mood list of 50k at 90 % depth by offset', byOffset, false],
  ] as const) {
    const m = await measureInFlight(path, heaviestToken);
    console.log(`${what}: ${m.records} records in a reply`);
    figures.push(
      { name: `backend ${what}, p50 ${IN_FLIGHT} in flight`, value: m.p50, ...(goals ? { goal: { max: 5 } } : {}) },
      { name: `backend ${what}, p99 ${IN_FLIGHT} in flight`, value: m.p99, ...(goals ? { goal: { max: 15 } } : {}) },
      { name: `backend ${what}, ${IN_FLIGHT} in flight`, value: m.rate, unit: 'req/s', ...(goals ? { goal: { min: 500 } } : {}) },
    );
  }

  // Another user's new avatar changes no answer but drops every kept reply: the month is read anew.
  const writer = openDb(dbPath);
  const touch = writer.prepare("UPDATE users SET avatar = ? WHERE nickname = '用户0'");
  const anew: number[] = [];
  for (let i = 0; i < Math.min(TIMED, 300); i++) {
    touch.run(`https://a/${i}.png`);
    const start = performance.now();
    await call('/mood_record/month?year=2026&month=1', token);
    anew.push(performance.now() - start);
  }
  writer.close();
  // No goal of its own: what a month costs when the kept reply is gone (the goals are the month's above).
  figures.push(
    { name: 'backend mood month read anew after a write, p50', value: median(anew) },
    { name: 'backend mood month read anew after a write, p99', value: percentile(anew, 99) },
  );
  reportFigures('mood-backend', figures);
} finally {
  stop();
  rmSync(dir, { recursive: true, force: true });
}
