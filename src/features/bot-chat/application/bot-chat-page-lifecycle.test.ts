/*
 * Steps the page lifecycle through visibility, foreground and disposal changes and checks its
 * effects in one ordered log. `setup` queues the after-frame steps instead of running them, so a
 * test decides when a frame passes, and a dialog stays open until the test answers it. The first
 * group covers the enter and leave calls, the second the fetched identity status and its dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';
import { BotChatPageLifecycle } from './bot-chat-page-lifecycle';

function setup(status: PrivateChatIdentityRequirementStatus | null | Error, dialogAnswer = false) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  // Does nothing until a dialog is shown, then resolves that dialog's promise.
  let answer: (v: boolean) => void = () => {};
  const fetchIdentityRequirement = vi.fn(async () => {
    if (status instanceof Error) throw status;
    return status;
  });
  const lifecycle = new BotChatPageLifecycle({
    usage: { didEnterPrivateChat: (id) => log.push(`enter ${String(id)}`), didLeavePrivateChat: () => log.push('leave') },
    currentUserId: () => 9n,
    fetchIdentityRequirement,
    showIdentityDialog: (s) => {
      log.push(`dialog ${s}`);
      return new Promise((r) => (answer = r));
    },
    openRealNameAuth: () => log.push('real name'),
    afterFrame: (step) => frames.push(step),
    appResumed: true,
  });
  // Empties the queue before running it, so a step queued by a running step waits for the next
  // frame.
  const frame = () => frames.splice(0).forEach((f) => f());
  // The microtask turns let a fetched status or a dialog answer reach the lifecycle before the
  // queued steps run.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    frame();
  };
  return { lifecycle, log, frame, settle, fetchIdentityRequirement, answer: (v = dialogAnswer) => answer(v) };
}

describe('private-chat time', () => {
  it('counts while on top and in the foreground: one enter and one leave per change, none after disposal', async () => {
    const { lifecycle, log, settle } = setup(null);
    lifecycle.setRouteVisible(true);
    await settle();
    lifecycle.setAppResumed(false);
    lifecycle.setAppResumed(false);
    await settle();
    lifecycle.setAppResumed(true);
    await settle();
    lifecycle.setRouteVisible(false); // a page pushed over it
    await settle();
    lifecycle.setRouteVisible(true);
    await settle();
    lifecycle.setRouteVisible(false); // popped
    // Hiding the page already stopped the tracking and queued the leave, so disposal adds no
    // second one, and the queued leave still runs afterwards.
    lifecycle.dispose();
    await settle();
    expect(log).toEqual(['enter 9', 'leave', 'enter 9', 'leave', 'enter 9', 'leave']);
  });

  it('an enter due in the same frame as a leave is skipped, and disposal while tracking leaves once', async () => {
    const { lifecycle, log, frame } = setup(null);
    lifecycle.setRouteVisible(true);
    lifecycle.setAppResumed(false);
    // Both steps are queued by now: the enter finds tracking off again and is skipped, while the
    // leave has no such check and runs alone.
    frame();
    expect(log).toEqual(['leave']);
    lifecycle.setAppResumed(true);
    lifecycle.dispose();
    frame();
    expect(log).toEqual(['leave', 'leave']);
  });
});

describe('identity requirement', () => {
  // Each case ends with the requirement marked handled, the thrown one by being turned into null,
  // so the later return finds nothing to show.
  it.each<[string, PrivateChatIdentityRequirementStatus | null | Error]>([
    ['not required', 'NOT_REQUIRED'],
    ['a failed fetch', null],
    ['a thrown fetch', new Error('x')],
  ])('%s: no dialog for the life of the page', async (_, status) => {
    const { lifecycle, log, settle } = setup(status);
    lifecycle.setRouteVisible(true);
    await settle();
    lifecycle.setRouteVisible(false);
    lifecycle.setRouteVisible(true);
    await settle();
    expect(log.filter((l) => l.startsWith('dialog'))).toEqual([]);
  });

  it('arriving while covered, it waits for the return and shows once; "去实名认证" opens the page', async () => {
    const { lifecycle, log, settle, answer } = setup('REAL_NAME_REQUIRED', true);
    lifecycle.setRouteVisible(true);
    lifecycle.setRouteVisible(false);
    // The status arrives while the page is covered and is kept pending; the return below queues
    // the step that shows it.
    await settle();
    expect(log).not.toContain('dialog REAL_NAME_REQUIRED');
    lifecycle.setRouteVisible(true);
    await settle();
    expect(log.filter((l) => l.startsWith('dialog'))).toEqual(['dialog REAL_NAME_REQUIRED']);
    answer();
    await settle();
    expect(log).toContain('real name');
    lifecycle.setRouteVisible(false);
    lifecycle.setRouteVisible(true);
    await settle();
    expect(log.filter((l) => l.startsWith('dialog'))).toHaveLength(1);
  });

  it('in the background, it shows after the next resume; "我知道了" pushes nothing', async () => {
    const { lifecycle, log, settle, answer } = setup('AGE_RESTRICTED');
    lifecycle.setRouteVisible(true);
    lifecycle.setAppResumed(false);
    await settle();
    expect(log.some((l) => l.startsWith('dialog'))).toBe(false);
    lifecycle.setAppResumed(true);
    await settle();
    expect(log).toContain('dialog AGE_RESTRICTED');
    answer(false);
    await settle();
    expect(log).not.toContain('real name');
  });

  it('is fetched once per page', async () => {
    const { lifecycle, settle, fetchIdentityRequirement } = setup(null);
    // The three changes happen before the fetch answers, so the single call comes from the request
    // being tied to the first showing, not from a status already held.
    lifecycle.setRouteVisible(true);
    lifecycle.setRouteVisible(false);
    lifecycle.setRouteVisible(true);
    await settle();
    expect(fetchIdentityRequirement).toHaveBeenCalledTimes(1);
  });
});
