/*
 * Exercises the letter composer through real routing, from typing in its fields to pressing the
 * next button. Each test opens the composer over a blank list page, then checks either that it
 * stays put with a message or that the settings page receives the body unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bindRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { FutureLetterEditRoute, FutureLetterListRoute, FutureLetterSettingRoute } from '@/routes/future-letter';
import { makeHarness } from '@/test/app-harness';
import { renderRoute } from '@/test/render-route';

/** The composer over the list, with a settings page that only says it opened and with what. */
async function openComposer() {
  const { ref } = makeHarness();
  const routes = [
    bindRoute(FutureLetterListRoute, { page: lazyPage(async () => ({ default: () => null })), props: () => ({}) }),
    bindRoute(FutureLetterEditRoute, { page: lazyPage(() => import('./future-letter-edit-page')), props: ({ letter }) => ({ letter }) }),
    bindRoute(FutureLetterSettingRoute, { page: lazyPage(async () => ({ default: ({ content }: { content: string }) => <h1 data-content={content}>寄送设置</h1> })) }),
  ];
  const { router } = await renderRoute(ref, routes, new FutureLetterListRoute({}));
  await act(async () => void router.push(new FutureLetterEditRoute({})));
  // The composer is loaded lazily, so its body field has to be awaited before a test can touch any
  // field.
  await screen.findByRole('textbox', { name: '正文' });
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('the letter composer', () => {
  // Every body here consists solely of characters that JavaScript counts as whitespace, U+3000
  // among them. Title and signature are filled in, which leaves the body as the one thing missing.
  it.each([
    ['only its indent', '\u3000\u3000'],
    ['indented blank lines', '\u3000\u3000\n\u3000\u3000\n'],
    ['spaces', '\u3000\u3000  \t'],
  ])('keeps a body of %s on the page and says what is missing', async (_, body) => {
    await openComposer();
    fireEvent.change(field('标题'), { target: { value: '给一年后的我' } });
    fireEvent.change(field('正文'), { target: { value: body } });
    fireEvent.change(field('寄信人/签名'), { target: { value: '小红' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Waiting for the message comes first; checking for the absent heading straight after the
    // click could pass before any navigation had time to happen.
    expect(await screen.findByText('请填写完整信件内容')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '寄送设置' })).toBeNull();
  });

  it('goes on with the indented text as typed', async () => {
    await openComposer();
    // An untouched composer already holds the two-character indent.
    expect((field('正文') as HTMLTextAreaElement).value).toBe('\u3000\u3000');
    fireEvent.change(field('标题'), { target: { value: '给一年后的我' } });
    fireEvent.change(field('正文'), { target: { value: '\u3000\u3000你好' } });
    fireEvent.change(field('寄信人/签名'), { target: { value: '小红' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The indent must survive the hand-over, so the expected text still begins with both U+3000
    // characters.
    expect((await screen.findByRole('heading', { name: '寄送设置' })).dataset.content).toBe('\u3000\u3000你好');
  });
});
