/**
 * The chat's message list with its bubbles, for bench/bot-chat.bench.ts. `seed(n)` stores a chat of
 * n messages in the app's own database (worker, OPFS file, DAO); `open()` follows the session's
 * messages as the chat page does and resolves with the milliseconds from the watch's start to the
 * painted frame that shows the newest one; `append()` stores one more message and times it to its
 * painted frame. `openInMemory(n)` and `appendInMemory()` leave the database out.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Temporal } from 'temporal-polyfill';
import '@/index.css';
import { AppDatabase } from '@/database/app-database';
import { createBrowserDatabaseChannel } from '@/database/engine/browser-engine';
import type { BotChatTableData } from '@/database/tables/bot-chat-tables';
import { ChatMessageItem } from '@/models/bot-chat-entity';
import { rowToMessage } from '../application/chat-rows';
import { BotChatMessageList } from '../widget/chat-detail/bot-chat-message-list';
import { BotMessageBubble, UserMessageBubble, type BubbleMessage } from '../widget/chat-detail/chat-message-bubble';
import { shouldShowAiGeneratedNotice } from '../widget/chat-detail/chat-message-rules';

type Message = ChatMessageItem & BubbleMessage;
const SESSION = 1n;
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

const toBubble = (m: ChatMessageItem): Message => ({ ...m, gift: ChatMessageItem.giftMetadata(m) });
const noSelection = { active: false, selected: false, toggle: () => {} };
let setMessages: (m: readonly Message[]) => void = () => {};

function Chat({ initial }: { initial: readonly Message[] }) {
  const [messages, set] = useState(initial);
  setMessages = set;
  return (
    <div style={{ height: '100vh', width: 390 }}>
      <BotChatMessageList
        messages={messages}
        hasValue
        loadHistory={null}
        renderBubble={(m, i) =>
          ChatMessageItem.isUser(m) ? (
            <UserMessageBubble message={m} avatar={null} selection={noSelection} openMenu={() => {}} />
          ) : (
            <BotMessageBubble message={m} avatar={null} showAiNotice={shouldShowAiGeneratedNotice(i, messages)} selection={noSelection} openMenu={() => {}} onAvatarTap={() => {}} />
          )
        }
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
      const messages = rows.map((r) => toBubble(rowToMessage(r)));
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
  const messages = Array.from({ length: n }, (_, i) => toBubble(rowToMessage(row(n - i))));
  const t0 = performance.now();
  mount(messages);
  await painted();
  if (!shown(BigInt(n))) throw new Error('the newest message is not shown');
  return performance.now() - t0;
}

async function appendInMemory(): Promise<number> {
  const next = toBubble(rowToMessage(row(Number(current[0]!.id) + 1)));
  current = [next, ...current];
  const t0 = performance.now();
  flushSync(() => setMessages(current));
  await painted();
  if (!shown(next.id)) throw new Error('the appended message is not shown');
  return performance.now() - t0;
}

(window as unknown as { chatBench: unknown }).chatBench = { seed, open, append, openInMemory, appendInMemory };
