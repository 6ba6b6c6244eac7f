/*
 * Renders the real-name page through its own route, over a harness whose preferences may hold a
 * cached setting and a fake client that answers requests by method and path. The default server
 * answer carries no setting, so what a test sees comes from the cached value or from the empty
 * form. Cached values are plain objects, not sealed ones, so reading them needs no cipher key.
 * Queries that follow a load or a submission wait with "find", because both finish asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import { USER_SETTING_KEY } from './application/user-setting-cache';
import { realNameRoutes } from './pages';
import { RealNameAuthRoute } from '@/routes/real-name';

afterEach(() => act(() => overlay.resetOverlays()));

/**
 * Seventeen digits and a capital X: it meets the 18-character rule, and trimming or upper-casing
 * leaves it as it is.
 */
const ID = '11010519491231002X';

/**
 * An undefined cached value leaves the preference absent. Routes passed in are spread last, so
 * they replace the default answer for the same path.
 */
async function open(cached: unknown, routes: Record<string, () => FakeAnswer | Promise<FakeAnswer>>) {
  const h = makeHarness(cached === undefined ? {} : { [USER_SETTING_KEY]: cached });
  const fake = fakeRequestClient(h.ref, { 'GET /user/setting': () => ({ data: { setting: null } }), ...routes });
  await renderRoute(h.ref, realNameRoutes, RealNameAuthRoute);
  return fake;
}

describe('RealNameAuthPage', () => {
  // The submit button's text stands for the form. PENDING without an ID number still shows the
  // form, while a name and number with a null status count as under review.
  it.each([
    [{ idCardName: '张三', idCardNumber: '', realNameAuthStatus: 'PENDING' }, '提交认证'],
    [{ idCardName: '张三', idCardNumber: ID, realNameAuthStatus: null }, '实名认证审核中'],
    [{ idCardName: '张三', idCardNumber: ID, realNameAuthStatus: 'APPROVED' }, '实名认证成功'],
    [{ idCardName: '张三', idCardNumber: ID, realNameAuthStatus: 'REJECTED' }, '提交认证'],
  ])('a cached %o shows %s', async (cached, text) => {
    await open(cached, {});
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('"重新认证" shows the form filled from the cached setting', async () => {
    await open({ idCardName: '张三', idCardNumber: ID, realNameAuthStatus: 'PENDING' }, {});
    fireEvent.click(await screen.findByRole('button', { name: '重新认证' }));
    // The fields were filled while the review status was drawn, since their state lives in the
    // page and not in the form.
    expect(screen.getByLabelText('真实姓名')).toHaveValue('张三');
    expect(screen.getByLabelText('身份证号')).toHaveValue(ID);
  });

  it('shows both errors at once and sends nothing; the ID field takes only digits and X', async () => {
    const fake = await open(undefined, {});
    const id = await screen.findByLabelText('身份证号');
    fireEvent.change(id, { target: { value: '12a3x' } });
    expect(id).toHaveValue('123x');
    // Clearing the field already sets the ID message; the name message can come only from the
    // submission's own check.
    fireEvent.change(id, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    expect(await screen.findByText('请输入姓名')).toBeInTheDocument();
    expect(screen.getByText('请输入身份证号')).toBeInTheDocument();
    expect(fake.calls.filter((c) => c.method === 'post')).toEqual([]);
  });

  it('"提交认证" is busy while a submission runs, so a second tap sends nothing', async () => {
    // The gate holds the POST open until release() is called, which keeps the page busy for as
    // long as the test needs.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const fake = await open(undefined, {
      'POST /user/setting': () => gate.then(() => ({ data: { setting: { idCardName: '张三', idCardNumber: ID, realNameAuthStatus: 'PENDING' } } })),
    });
    fireEvent.change(await screen.findByLabelText('真实姓名'), { target: { value: '张三' } });
    fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: ID } });
    const button = screen.getByRole('button', { name: '提交认证' });
    fireEvent.click(button);
    // The button is disabled by the render after the first click, so the second click must wait
    // for it.
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    release();
    // The answer has a number and PENDING, so the form gives way to the review status.
    expect(await screen.findByText('实名认证审核中')).toBeInTheDocument();
    expect(fake.calls.filter((c) => c.method === 'post')).toHaveLength(1);
  });
});
