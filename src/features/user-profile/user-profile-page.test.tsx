/*
 * Renders the profile page through its real route and checks what a visitor and the owner see, the
 * reload after editing and the retry after a failure. `open` signs in user 9 and mounts the
 * requested profile, so the id passed in decides whether it is the own one. The returned fake
 * records the requests, which is how the reload and the retry are proved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { userModule } from '@/features/user';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import { userProfileRoutes } from './pages';
import { UserProfileRoute } from '@/routes/user-profile';

// Clears overlays left by a case, such as a failure's message; `act` lets React finish the
// resulting updates.
afterEach(() => act(() => overlay.resetOverlays()));

const bots = (n: number) => ({ data: { bots: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `角色${i + 1}`, introduce: '介绍' })) } });

/**
 * `open(9n)` shows the own profile, `open(8n)` somebody else's. The answers are functions, run per
 * request, so a case can change its reply midway. The default description is three blanks, to
 * exercise the fallback to the id.
 */
async function open(userId: bigint, answers: { profile?: () => FakeAnswer; bots?: () => FakeAnswer } = {}) {
  const h = makeHarness();
  h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
  const fake = fakeRequestClient(h.ref, {
    'GET /user/profile_info': answers.profile ?? (() => ({ data: { userInfo: { userId: Number(userId), nickname: '小九', description: '   ' } } })),
    'GET /bot/list_by_user': answers.bots ?? (() => bots(0)),
    'GET /user/info': () => ({ data: { userInfo: { userId: 9, nickname: '我' } } }),
  });
  // The user module's routes are mounted too, because the edit action pushes a page that belongs
  // to that feature.
  await renderRoute(h.ref, [...userProfileRoutes, ...(userModule.routes ?? [])], new UserProfileRoute({ userId }));
  return fake;
}

describe('UserProfilePage', () => {
  it('another user: a blank description shows the id, no bots say so, and there is no 编辑', async () => {
    await open(8n);
    expect(await screen.findByText('ID 8')).toBeInTheDocument();
    expect(screen.getByText('还没有创建角色')).toBeInTheDocument();
    expect(screen.queryByTestId('user-profile-more-bots')).toBeNull();
    expect(screen.queryByTestId('user-profile-edit-action')).toBeNull();
  });

  it('the own profile offers 编辑, and coming back from the editor loads it again', async () => {
    const fake = await open(9n, { bots: () => bots(21) });
    fireEvent.click(await screen.findByTestId('user-profile-edit-action'));
    expect(await screen.findByRole('heading', { name: '编辑个人信息' })).toBeInTheDocument();
    // 21 bots came back and 20 tiles are shown. They are still found here, so the profile stays
    // mounted beneath the editor.
    expect(screen.getAllByTestId(/^user-profile-bot-/)).toHaveLength(20);
    // Counted before going back, so the check below measures just the reload caused by the return.
    const loads = fake.calls.filter((c) => c.path === '/user/profile_info').length;
    // Both stacked pages have a back button; the last one belongs to the editor on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(fake.calls.filter((c) => c.path === '/user/profile_info').length).toBe(loads + 1));
  });

  it('a failed bot request shows the error page; its retry sends both requests again', async () => {
    // The bots answer reads this flag at request time, so flipping it before the tap makes the
    // retry succeed.
    let fail = true;
    const fake = await open(8n, { bots: () => (fail ? { fail: '角色加载失败' } : bots(1)) });
    const retry = await screen.findByRole('button', { name: '重试' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('角色1')).toBeInTheDocument();
    // The profile request had succeeded the first time, yet it is sent again: the two load as one
    // unit.
    expect(fake.calls.map((c) => c.path)).toEqual(['/user/profile_info', '/bot/list_by_user', '/user/profile_info', '/bot/list_by_user']);
  });
});
