/**
 * The chat's message list with its bubbles, for bench/bot-chat.bench.ts. `seed(n)` stores a chat of
 * n messages in the app's own database (worker, OPFS file, DAO); `open()` follows the session's
 * messages as the chat page does and resolves with the milliseconds from the watch's start to the
 * painted frame that shows the newest one; `append()` stores one more message and times it to its
 * painted frame. `openPage(ms)` opens the chat as the page does (the chat's notifier over the stored
 * session and messages, a server answering after ms) and times the tap to the painted frame of the
 * stored messages and to that of the newest page from the server. `openInMemory(n)` and `appendInMemory()` leave the database out. `startFrames()`
 * and `stopFrames()` record the interval of every animation frame between them (the bench scrolls
 * meanwhile); `prependHistory(k)` reaches the top edge of the shown list, answers the list's history
 * request with k older messages (soon, or once the scroll has settled) and reports the time to their painted frame and how far the row in
 * view moved on the way.
 */
import { useMemo, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Temporal } from 'temporal-polyfill';
import '@/index.css';
import { AppDatabase } from '@/database/app-database';
import { createBrowserDatabaseChannel } from '@/database/engine/browser-engine';
import type { BotChatTableData } from '@/database/tables/bot-chat-tables';
import { createStore } from 'jotai';
import { botChatApiProvider, type BotChatApi } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import { Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { ChatMessageItem, ChatSessionDataList, type ChatMessageData } from '@/models/bot-chat-entity';
import { botChatDetailProvider } from '../application/bot-chat-detail';
import { BotChatRealtimeHandle, botChatRealtimeServiceProvider } from '../application/bot-chat-realtime';
import { rowToMessage, sessionToRow } from '../application/chat-rows';
import { ChatMessages } from '../widget/chat-detail/chat-messages';
import { useMessageSelection } from '../widget/chat-detail/message-selection';

type Message = ChatMessageItem;
const SESSION = 1n;
const BOT = 9n;
const start = Temporal.Now.zonedDateTimeISO().subtract({ days: 3 });

function row(id: number): BotChatTableData {
  const user = id % 2 === 0;
  const at = start.add({ minutes: id * 3 });
  return {
    id: BigInt(id),
    sessionId: SESSION,
    role: user ? 'user' : 'assistant',
    messageType: id % 17 === 0 ? 'STICKER' : 'TEXT',
    content: id % 17 === 0 ? 'mascot_red_cheer' : `${user ? '我' : '收到：'}第 ${id} 条消息，${'说点什么吧。'.repeat((id % 5) + 1)}`,
    metadata: null,
    createdAt: at,
    updatedAt: at,
  };
}

let setMessages: (m: readonly Message[]) => void = () => {};
let loadHistory: (() => Promise<void>) | null = null;
// Network pictures, as the page's avatars are.
const avatar = (name: string) => `${location.origin}/assets/icon/mascot/${name}.png`;

/** The page's message column (bubbles, selection, menu) over a chat held in memory. */
function Chat({ initial }: { initial: readonly Message[] }) {
  const [messages, set] = useState(initial);
  setMessages = set;
  const ids = useMemo(() => messages.map((m) => m.id), [messages]);
  const selection = useMessageSelection(ids);
  return (
    <div style={{ height: '100vh', width: 390 }}>
      <ChatMessages
        messages={messages}
        hasValue
        loadOlder={loadHistory}
        userAvatar={avatar('mascot_blue_eating')}
        botAvatar={avatar('mascot_red_cheer')}
        selection={selection}
        actions={{ deleteOne: () => {}, deleteFromHere: () => {} }}
        onOpenBot={() => {}}
      />
    </div>
  );
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
const shown = (id: bigint) => document.querySelector(`[data-testid="chat-message-motion-${id}"]`) !== null;
let root: Root | null = null;
let current: readonly Message[] = [];
let newestId = 0;

function mount(messages: readonly Message[]) {
  root?.unmount();
  document.getElementById('root')!.replaceChildren();
  current = messages;
  root = createRoot(document.getElementById('root')!);
  flushSync(() => root!.render(<Chat initial={messages} />));
}

let db: AppDatabase | null = null;
let unwatch: (() => void) | null = null;
let onRows: ((rows: readonly BotChatTableData[]) => void) | null = null;

async function seed(n: number): Promise<void> {
  db ??= AppDatabase.create(createBrowserDatabaseChannel());
  await db.deleteAll();
  await db.botChatDao.upsertSession(sessionToRow({ ...ChatSessionDataList.empty(), id: SESSION }, BOT));
  const rows = Array.from({ length: n }, (_, i) => row(i + 1));
  for (let i = 0; i < rows.length; i += 500) await db.botChatDao.upsertMessages(rows.slice(i, i + 500));
  newestId = n;
}

/** Follows the session's rows as the page does; resolves at the painted frame of the first list. */
async function open(): Promise<number> {
  unwatch?.();
  root?.unmount();
  root = null;
  const t0 = performance.now();
  const first = new Promise<void>((resolve) => {
    onRows = (rows) => {
      const messages = rows.map((r) => rowToMessage(r));
      if (!root) mount(messages);
      else flushSync(() => setMessages(messages));
      current = messages;
      resolve();
    };
  });
  const sub = db!.botChatDao.watchMessages(SESSION).subscribe((rows) => onRows?.(rows));
  unwatch = () => sub.unsubscribe();
  await first;
  await painted();
  if (!shown(BigInt(newestId))) throw new Error('the newest message is not shown');
  return performance.now() - t0;
}

/**
 * The page's open: a fresh notifier follows the stored session and its messages while the server
 * (answering after `serverMs`) gives the session and one page with a newer message. Resolves with the
 * milliseconds from the tap to the painted frame of the stored messages and of the newest page.
 */
async function openPage(serverMs: number): Promise<{ stored: number; newest: number }> {
  unwatch?.();
  unwatch = null;
  root?.unmount();
  root = null;
  const ref = new Ref(createStore());
  ref.override(databaseProvider, db!);
  const server = <T,>(data: T) => new Promise<Result<T>>((r) => setTimeout(() => r(Result.success(data)), serverMs));
  const fresh = newestId + 1;
  let synced = false;
  ref.override(botChatApiProvider, {
    sessionGet: () => server({ ...ChatSessionDataList.empty(), id: SESSION }),
    messageSync: (): Promise<Result<ChatMessageData>> => {
      const page = synced ? [] : [rowToMessage(row(fresh))];
      synced = true;
      return server({ chatData: page, hasMore: false });
    },
  } as unknown as BotChatApi);
  ref.override(botChatRealtimeServiceProvider, {
    subscribe: (_: bigint, onSync: () => Promise<void>) => {
      void onSync();
      return new BotChatRealtimeHandle(async () => undefined);
    },
  } as never);
  const t0 = performance.now();
  const notifier = botChatDetailProvider(ref, BOT);
  let storedAt = 0;
  const newestAt = new Promise<number>((resolve) => {
    const stop = ref.listen(notifier.messagesAtom, (v) => {
      if (v.state !== 'data' || v.value.length === 0) return;
      current = v.value;
      if (!root) {
        mount(v.value);
        void painted().then(() => (storedAt = performance.now()));
      } else flushSync(() => setMessages(v.value));
      if (v.value[0]!.id === BigInt(fresh)) {
        stop();
        void painted().then(() => resolve(performance.now()));
      }
    });
  });
  const end = notifier.watch();
  const newest = await newestAt;
  if (!shown(BigInt(fresh))) throw new Error('the newest page is not shown');
  end();
  newestId = fresh;
  return { stored: storedAt - t0, newest: newest - t0 };
}

async function append(): Promise<number> {
  const id = ++newestId;
  const t0 = performance.now();
  await db!.botChatDao.upsertMessages([row(id)]);
  while (!shown(BigInt(id))) await new Promise((r) => requestAnimationFrame(r));
  await painted();
  return performance.now() - t0;
}

async function openInMemory(n: number): Promise<number> {
  unwatch?.();
  unwatch = null;
  const messages = Array.from({ length: n }, (_, i) => rowToMessage(row(n - i)));
  const t0 = performance.now();
  mount(messages);
  await painted();
  if (!shown(BigInt(n))) throw new Error('the newest message is not shown');
  return performance.now() - t0;
}

async function appendInMemory(): Promise<number> {
  const next = rowToMessage(row(Number(current[0]!.id) + 1));
  current = [next, ...current];
  const t0 = performance.now();
  flushSync(() => setMessages(current));
  await painted();
  if (!shown(next.id)) throw new Error('the appended message is not shown');
  return performance.now() - t0;
}

let frameTimes: number[] = [];
let recording = false;
/** The current recording: the last frame callback of a stopped one may still be pending when the next starts. */
let recordingRun = 0;

function startFrames(): void {
  frameTimes = [];
  recording = true;
  const run = ++recordingRun;
  const tick = (t: number) => {
    // Else that callback would go on beside the new one, and every frame would be noted twice.
    if (!recording || run !== recordingRun) return;
    frameTimes.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The intervals between the recorded frames, in milliseconds. */
function stopFrames(): number[] {
  recording = false;
  return frameTimes.slice(1).map((t, i) => t - frameTimes[i]!);
}

/** Scrolls the list up by `step` px in every animation frame, `count` frames; resolves with the frame intervals. */
function dragFrames(step: number, count: number): Promise<number[]> {
  const el = list();
  const times: number[] = [];
  return new Promise((resolve) => {
    const tick = (t: number) => {
      times.push(t);
      el.scrollTop -= step;
      if (times.length <= count) requestAnimationFrame(tick);
      else resolve(times.slice(1).map((x, i) => x - times[i]!));
    };
    requestAnimationFrame(tick);
  });
}

const list = () => document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;

/** Mounts n in-memory messages with the bottom in view, for the scroll. */
async function mountForScroll(n: number): Promise<void> {
  loadHistory = null;
  await openInMemory(n);
  await painted();
}

/**
 * The anchor of the scroll: n plain rows of the same size and look, in the same scroller, with no
 * script on scroll. What its frames miss is the browser's own share (software raster, compositor).
 */
async function mountPlain(n: number): Promise<void> {
  root?.unmount();
  root = null;
  const host = document.getElementById('root')!;
  const rows = Array.from({ length: n }, (_, i) => {
    const user = i % 2 === 0;
    const bubble = `<div class="max-w-[280px] rounded-2xl px-3 py-2 text-[15px] leading-6 ${user ? 'rounded-tr-md bg-c-filled-button text-c-filled-button-text' : 'rounded-tl-md bg-surface-container text-on-surface'}"><p class="break-words whitespace-pre-wrap">第 ${i} 条消息，${'说点什么吧。'.repeat((i % 5) + 1)}</p></div>`;
    return `<div class="px-3 py-2"><div class="flex items-start gap-2 ${user ? 'flex-row-reverse' : ''}"><span class="size-10 shrink-0 rounded-full bg-primary-container"></span>${bubble}</div></div>`;
  });
  host.innerHTML = `<div style="height: 100vh; width: 390px"><div data-testid="chat-message-list" class="h-full overflow-y-auto overscroll-contain">${rows.join('')}</div></div>`;
  list().scrollTop = list().scrollHeight;
  await painted();
}

/** The bubble of a message row: what the reader's eye is on (a label above it may come and go). */
const bubbleOf = (row: Element) => row.querySelector('[data-testid="message-bubble"]') ?? row;

/** The first row whose bubble's top is inside the list's box: the one a reader's eye is on. */
function rowInView(): { id: string; top: number } {
  const box = list().getBoundingClientRect();
  const rows = [...list().querySelectorAll<HTMLElement>('[data-testid^="chat-message-motion-"]')];
  const tops = rows.map((r) => ({ id: r.dataset.testid!, top: bubbleOf(r).getBoundingClientRect().top - box.top })).filter((r) => r.top >= 0);
  tops.sort((a, b) => a.top - b.top);
  return tops[0]!;
}

/**
 * Mounts n in-memory messages, scrolls to the top edge, and lets the list ask for history: the answer
 * (k older messages, after a server-like wait of answerMs) is prepended. Resolves with the time from the answer to
 * its painted frame, and the largest move of the row in view over every painted frame from the request on.
 */
async function prependHistory(n: number, k: number, answerMs = 30): Promise<{ ms: number; jump: number }> {
  let answeredAt = 0;
  let answered: () => void = () => {};
  const done = new Promise<void>((r) => (answered = r));
  loadHistory = async () => {
    await new Promise((r) => setTimeout(r, answerMs));
    answeredAt = performance.now();
    const oldest = Number(current[current.length - 1]!.id);
    const older = Array.from({ length: k }, (_, i) => rowToMessage(row(oldest - 1 - i)));
    current = [...current, ...older];
    setMessages(current);
    answered();
  };
  // Ids count down from n + k, so the k older rows still have positive ids.
  const messages = Array.from({ length: n }, (_, i) => rowToMessage(row(n + k - i)));
  mount(messages);
  await painted();
  const el = list();
  el.scrollTop = 300; // near the top, the rows drawn
  await painted();
  el.scrollTop = 0; // the reader reaches the top edge; the scroll event asks for history
  const seen = rowInView();
  // A row no longer drawn has left the view: it moved at least the view's height.
  const row0 = () => {
    const r = document.querySelector(`[data-testid="${seen.id}"]`);
    return r ? bubbleOf(r).getBoundingClientRect().top - el.getBoundingClientRect().top : seen.top + el.clientHeight;
  };
  let jump = 0;
  let watching = true;
  // Read in the task right after each frame: what it painted (a rAF callback runs before the frame's
  // layout and resize observations, so it would see rows not yet measured).
  const afterPaint = (step: () => void) => requestAnimationFrame(() => setTimeout(step, 0));
  const watch = () => {
    if (!watching) return;
    jump = Math.max(jump, Math.abs(row0() - seen.top));
    afterPaint(watch);
  };
  afterPaint(watch);
  // The row's own resize (its time label going to the rows above): an observer made after the list's
  // is called after it in the same frame, so it reads what that frame paints even where the task
  // after the frame would already see a later render.
  const resized = new ResizeObserver(() => void (watching && (jump = Math.max(jump, Math.abs(row0() - seen.top)))));
  const seenRow = document.querySelector(`[data-testid="${seen.id}"]`)?.closest('[data-index]');
  if (seenRow) resized.observe(seenRow);
  await done;
  await painted();
  await painted();
  watching = false;
  resized.disconnect();
  jump = Math.max(jump, Math.abs(row0() - seen.top));
  const ms = performance.now() - answeredAt;
  loadHistory = null;
  return { ms, jump };
}

(window as unknown as { chatBench: unknown }).chatBench = { seed, open, openPage, append, openInMemory, appendInMemory, startFrames, stopFrames, dragFrames, mountForScroll, mountPlain, prependHistory };
