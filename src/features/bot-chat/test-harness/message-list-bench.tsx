/**
 * The chat's message list with its bubbles over an in-memory chat, for bench/bot-chat.bench.ts:
 * `open(n)` shows a chat of n messages, `append()` adds one at the bottom; each resolves with the
 * milliseconds until the frame that shows it has been painted.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Temporal } from 'temporal-polyfill';
import '@/index.css';
import { BotChatMessageList } from '../widget/chat-detail/bot-chat-message-list';
import { BotMessageBubble, UserMessageBubble, type BubbleMessage } from '../widget/chat-detail/chat-message-bubble';
import { shouldShowAiGeneratedNotice, type ListedMessage } from '../widget/chat-detail/chat-message-rules';

type Message = ListedMessage & BubbleMessage;

const start = Temporal.Now.zonedDateTimeISO().subtract({ days: 3 });
function message(id: number): Message {
  const user = id % 2 === 0;
  return {
    id: BigInt(id),
    role: user ? 'user' : 'bot',
    messageType: id % 17 === 0 ? 'STICKER' : 'TEXT',
    content: id % 17 === 0 ? 'mascot_red_cheer' : `${user ? '我' : '收到：'}第 ${id} 条消息，${'说点什么吧。'.repeat((id % 5) + 1)}`,
    gift: null,
    createdAt: start.add({ minutes: id * 3 }),
  };
}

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
          m.role === 'user' ? (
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
let root: Root | null = null;
let current: readonly Message[] = [];

async function open(n: number): Promise<number> {
  root?.unmount();
  const el = document.getElementById('root')!;
  current = Array.from({ length: n }, (_, i) => message(n - i));
  const t0 = performance.now();
  root = createRoot(el);
  flushSync(() => root!.render(<Chat initial={current} />));
  await painted();
  if (!document.querySelector(`[data-testid="chat-message-motion-${n}"]`)) throw new Error('the newest message is not shown');
  return performance.now() - t0;
}

async function append(): Promise<number> {
  const next = message(Number(current[0]!.id) + 1);
  current = [next, ...current];
  const t0 = performance.now();
  flushSync(() => setMessages(current));
  await painted();
  if (!document.querySelector(`[data-testid="chat-message-motion-${next.id}"]`)) throw new Error('the appended message is not shown');
  return performance.now() - t0;
}

(window as unknown as { chatBench: unknown }).chatBench = { open, append };
