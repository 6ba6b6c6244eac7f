/**
 * The record's detail content with many rich-text comments, for bench/break-in-detail.bench.ts.
 * `open(n)` mounts the card and n formatted comments and resolves with the milliseconds to the
 * painted frame in which every comment is on the page and those on screen are drawn by Quill.
 */
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@/index.css';
import { createAppRef } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { Loadable } from '@/core/loadable';
import { readBreakInComment, readBreakInEventItem, type BreakInComment } from '@/models/break-in-entity';
import { DetailContent } from '../break-in-detail-page';

const delta = (i: number) =>
  JSON.stringify([
    { insert: `第 ${i} 条：`, attributes: { bold: true } },
    { insert: '先冷静下来，', attributes: { color: '#1e88e5' } },
    { insert: '再说说各自最在意的事情。\n' },
    { insert: '约定下次的做法' },
    { insert: '\n', attributes: { list: 'unchecked' } },
  ]);

const record = readBreakInEventItem({
  id: 1,
  happenTime: '2026-03-01T20:15:00',
  content: '为家务吵架',
  contentJson: delta(0),
  tags: ['家务', '周末'],
  status: 'PAUSED',
  createdAt: '2026-03-01T12:16:00Z',
  updatedAt: '2026-03-01T12:16:00Z',
});

function comments(n: number): BreakInComment[] {
  return Array.from({ length: n }, (_, i) =>
    readBreakInComment({
      id: i + 1,
      authorType: i === 0 ? 'BOT' : 'USER',
      bot: i === 0 ? { botId: 9, name: '磨合小助手' } : null,
      user: { userId: 2, nickname: '小明', avatar: '' },
      content: `第 ${i + 1} 条`,
      contentJson: delta(i + 1),
      breakInId: 1,
      createdAt: '2026-03-01T12:16:00Z',
      updatedAt: '2026-03-01T12:16:00Z',
    }),
  );
}

const ref = createAppRef();
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
let root: Root | null = null;

async function open(n: number): Promise<number> {
  root?.unmount();
  const list = comments(n);
  const t0 = performance.now();
  root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root!.render(
      <RefScope value={ref}>
        <div style={{ height: '100vh', width: 390 }}>
          <DetailContent record={record} comments={Loadable.data(list)} />
        </div>
      </RefScope>,
    ),
  );
  // The views near the viewport build their documents after the first commit.
  while (document.querySelector('article[data-comment] [data-quill-host] .ql-editor') === null) await painted();
  await painted();
  const cards = document.querySelectorAll('article[data-comment]').length;
  if (cards !== n) throw new Error(`${cards} of ${n} comments on the page`);
  return performance.now() - t0;
}

(window as unknown as { breakInBench: unknown }).breakInBench = { open };
