/*
 * Runs the scan flow from a scanned text to the dialogs, toasts and requests it leads to. `setup`
 * mounts an `OverlayHost` on a harness with a fake request client, so tests answer the flow's
 * dialogs through the DOM and read what was sent from `fake.calls`. The `openQrScanner` group adds
 * a fake permissions bridge and a fake router whose `push` resolves to the scanned text. A flow
 * waits for its dialog, so tests start it without awaiting it, answer, and then wait for its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { setPermissionsBridge, type PermissionStatus } from '@/platform/permissions';
import { appRouterProvider, type AppRouter } from '@/router/app-router';
import { QrScannerRoute } from '@/routes/qr-scanner';
import { handleScannedQr, openQrScanner } from './hooks';

// The overlays and the permissions bridge are shared by the whole module, so what one test leaves
// behind would show up in the next. The reset runs inside `act` because it can re-render a mounted
// host.
afterEach(() => {
  act(() => overlay.resetOverlays());
  setPermissionsBridge(undefined);
});

/**
 * Passed as the allowed hosts in these tests, so a result does not rest on the default list.
 */
const HOSTS = ['app.example'];

/**
 * Answers are keyed by method and path. `routes` is spread last, so a test can replace the default
 * empty relationship list.
 */
function setup(routes: Record<string, () => FakeAnswer> = {}) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, { 'GET /relationships': () => ({ data: { list: [] } }), ...routes });
  render(
    <RefScope value={h.ref}>
      <OverlayHost />
    </RefScope>,
  );
  const context = { ref: h.ref, mounted: true };
  let done!: Promise<void>;
  // The `act` callback starts the flow but does not await it; awaiting there would hang on a
  // dialog that can be answered only after `act` returns. `scan` itself resolves when the flow
  // ends, and `finished` gives the promise of the latest scan.
  const scan = async (text: string | undefined) => {
    await act(async () => {
      done = handleScannedQr(context, text, HOSTS);
    });
    return done;
  };
  return { fake, scan, context, finished: () => done };
}

describe('handleScannedQr', () => {
  // The blank text has to be trimmed to count as empty; both cases end before the text is parsed,
  // so not even the format toast appears.
  it.each([[undefined], ['   ']])('does nothing for %o', async (text) => {
    const s = setup();
    await s.scan(text);
    expect(screen.queryByRole('status')?.textContent ?? '').toBe('');
  });

  // One link per way to fail: a host outside `HOSTS`, a session id that decodes to two spaces and
  // is empty once trimmed, and an invite without its code.
  it.each([
    ['https://evil.example/?type=desktop_qr_login&session_id=1', '二维码内容不符合格式'],
    ['https://app.example/?type=desktop_qr_login&session_id=%20%20', '二维码缺少登录会话参数'],
    ['https://app.example/?type=relationship_bind', '二维码缺少邀请码参数'],
  ])('%s shows %s and sends nothing', async (text, toast) => {
    const s = setup();
    await s.scan(text);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(s.fake.calls).toEqual([]);
  });

  it('a desktop login names the host; cancel sends nothing, allow sends the trimmed session id', async () => {
    const s = setup({ 'POST /auth/desktop_qr_login_confirm': () => ({ data: null }) });
    void s.scan('https://app.example/?type=desktop_qr_login&session_id=%20s1%20');
    let dialog = await screen.findByRole('alertdialog', { name: '允许电脑登录？' });
    expect(dialog).toHaveTextContent('app.example');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Waits for the flow to end, so a request sent after the cancel would already be in `calls`
    // when they are checked.
    await s.finished();
    expect(s.fake.calls).toEqual([]);
    void s.scan('https://app.example/?type=desktop_qr_login&session_id=%20s1%20');
    dialog = await screen.findByRole('alertdialog', { name: '允许电脑登录？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '允许登录' }));
    // The toast follows the server's answer, so once it is found the request has been recorded and
    // `calls[0]` exists.
    expect(await screen.findByText('已确认电脑登录')).toBeInTheDocument();
    expect(s.fake.calls[0]).toMatchObject({ path: '/auth/desktop_qr_login_confirm', params: { sessionId: 's1' } });
  });

  it('an invite asks how to call the inviter, accepts with the trimmed code and says so', async () => {
    const s = setup({ 'POST /relationships/accept': () => ({ data: null }) });
    void s.scan('https://app.example/r?type=relationship_bind&auth_code=%20c1%20');
    const sheet = await screen.findByRole('dialog', { name: '我怎么称呼对方' });
    fireEvent.click(within(sheet).getByRole('button', { name: '恋人' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('关系建立成功')).toBeInTheDocument();
    // `%20c1%20` decodes to c1 between two spaces and is sent as `c1`; the choice 恋人 is sent as
    // `LOVER`, with a null label.
    expect(s.fake.calls[0]!.params).toEqual({ authCode: 'c1', relationType: 'LOVER', customLabel: null });
  });

  it('a dismissed sheet sends nothing; a refused invite shows its own message only', async () => {
    const s = setup({ 'POST /relationships/accept': () => ({ fail: '邀请码已过期' }) });
    void s.scan('https://app.example/r?type=relationship_bind&auth_code=c1');
    await screen.findByRole('dialog', { name: '我怎么称呼对方' });
    // Going back closes the sheet without a draft, which ends the flow before `acceptInvite`.
    act(() => void overlay.handleDialogBack());
    await s.finished();
    expect(s.fake.calls).toEqual([]);
    void s.scan('https://app.example/r?type=relationship_bind&auth_code=c1');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('建立关系失败：邀请码已过期')).toBeInTheDocument();
    // A string query matches the whole text, so the prefixed toast does not count here; a second
    // toast holding the bare message would.
    await waitFor(() => expect(screen.queryByText('邀请码已过期')).toBeNull());
  });
});

describe('openQrScanner', () => {
  // `status` is what the bridge reports before asking, `answer` what the request then gives, and
  // `scanned` what the scanner page returns, undefined standing for going back.
  function scanner(status: PermissionStatus, scanned: string | undefined, answer: PermissionStatus = 'granted') {
    const s = setup({ 'POST /auth/desktop_qr_login_confirm': () => ({ data: null }) });
    const request = vi.fn(async (): Promise<PermissionStatus[]> => [answer]);
    setPermissionsBridge({ status: async () => status, request });
    const push = vi.fn(async () => scanned);
    // Overridden on the ref that `context` carries, since `openQrScanner` reads the router from
    // there.
    s.context.ref.override(appRouterProvider, { push } as unknown as AppRouter);
    const open = () => openQrScanner(s.context, HOSTS);
    return { ...s, push, request, open };
  }

  it('with the camera granted opens the scanner and acts on its code', async () => {
    const s = scanner('granted', ' https://app.example/?type=desktop_qr_login&session_id=s2 ');
    void s.open();
    expect(await screen.findByRole('alertdialog', { name: '允许电脑登录？' })).toBeInTheDocument();
    expect(s.push).toHaveBeenCalledWith(QrScannerRoute);
    expect(s.request).not.toHaveBeenCalled();
  });

  it('explains the camera first; declining the explanation opens nothing', async () => {
    const s = scanner('denied', 'https://app.example/?type=desktop_qr_login&session_id=s2');
    let done!: Promise<void>;
    // As in `scan`, the flow is only started here, because it stays open until the explanation is
    // answered.
    await act(async () => {
      done = s.open();
    });
    const explanation = await screen.findByRole('dialog');
    expect(explanation).toHaveTextContent('扫描二维码需要使用相机');
    fireEvent.click(within(explanation).getByRole('button', { name: '取消' }));
    await done;
    expect(s.push).not.toHaveBeenCalled();
    expect(s.request).not.toHaveBeenCalled();
  });

  // No camera answers permanentlyDenied on the web; the scanner then shows its error layer and the gallery.
  it.each<[string, PermissionStatus]>([
    ['the user refuses the camera', 'denied'],
    ['there is no camera', 'permanentlyDenied'],
  ])('after 确认 the scanner opens even when %s', async (_case, answer) => {
    // With nothing scanned the flow ends right after `push`, so `done` can be awaited without
    // another dialog to answer.
    const s = scanner('denied', undefined, answer);
    let done!: Promise<void>;
    await act(async () => {
      done = s.open();
    });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    await act(() => done);
    expect(s.request).toHaveBeenCalledTimes(1);
    expect(s.push).toHaveBeenCalledWith(QrScannerRoute);
  });

  it('going back from the scanner shows and sends nothing', async () => {
    const s = scanner('granted', undefined);
    await act(() => s.open());
    // Shows that the scanner did open, so the missing dialog and requests come from the undefined
    // text and not from an earlier exit.
    expect(s.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(s.fake.calls).toEqual([]);
  });
});
