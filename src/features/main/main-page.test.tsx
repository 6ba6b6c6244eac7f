import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/auto-repository';
import { appRouterProvider } from '@/router/app-router';
import { bindRoute, declareRoute } from '@/router/define-route';
import { makeHarness } from '@/test/app-harness';
import { renderRoute } from '@/test/render-route';
import { MainRoute } from '@/routes/main';
import { appRoutes } from '@/app-modules';

afterEach(() => act(() => overlay.resetOverlays()));

const SignedOutRoute = declareRoute({ name: 'SignedOutRoute', path: '/signed-out' });
const signedOut = bindRoute(SignedOutRoute, { page: () => <h1>已退出</h1> });

describe('MainPage', () => {
  it('closes its open teen-mode question when it goes away, as when the session ends while it is asked', async () => {
    const h = makeHarness({ isFirstOpen: false });
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    await renderRoute(h.ref, [...appRoutes, signedOut], MainRoute);
    expect(await screen.findByRole('alertdialog', { name: '青少年模式' })).toBeInTheDocument();

    await act(() => h.ref.read(appRouterProvider).replaceAll([SignedOutRoute]));
    expect(await screen.findByRole('heading', { name: '已退出' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: '青少年模式' })).toBeNull();
    expect(overlay.topDialog()).toBeUndefined();
  });
});
