/*
 * Drives the chat tab inside the real main module while the session request fails twice and then
 * succeeds. It checks that a failed load is not final: leaving the tab and returning sends a
 * second request, and the retry button sends a third whose chats are then shown. Counting the
 * calls to the stubbed API ties each step to one request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BotChatApi, botChatApiProvider } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import * as overlay from '@/core/overlay/overlay-store';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { mainModule } from '@/features/main';
import { teenModeNotifierProvider } from '@/features/teen-mode';
import { ChatSessionData } from '@/models/bot-chat-entity';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { bindRoute, type PlainRoute } from '@/router/define-route';
import { DiscoverRoute } from '@/routes/discover';
import { MainRoute } from '@/routes/main';
import { FamilyCalendarTabRoute } from '@/routes/family-calendar';
import { ProfileRoute } from '@/routes/profile';
import { HomeRoute } from '@/routes/rovivureraru';
import { makeHarness } from '@/test/app-harness';
import { renderRoute } from '@/test/render-route';
import { botChatRoutes } from './pages';

afterEach(() => act(() => overlay.resetOverlays()));

/**
 * The other tabs get pages that render nothing, so switching to them works without their own data.
 */
const others = [DiscoverRoute, HomeRoute, FamilyCalendarTabRoute, ProfileRoute].map((r) => bindRoute(r as PlainRoute, { page: () => null }));
const failure = () => Result.iniFail<ChatSessionData>(new ApiException(ApiExceptionType.serverError, '网络不好'), () => true, undefined as never);
const sessions = Result.success(ChatSessionData.fromJson({ sessions: [{ id: 1, bot: { id: 10, name: '小狐' } }] }));

describe('the chat tab after a failed load', () => {
  it('loads again when the tab is shown again and on 重试, and then shows the chats', async () => {
    const h = makeHarness({ isFirstOpen: false });
    await h.ref.read(teenModeNotifierProvider).setNormalModeSelected();
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    // One queued answer per expected load, used in order. A fourth call would find the queue empty
    // and get undefined instead of a promise.
    const sessionList = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(failure()).mockResolvedValueOnce(sessions);
    h.ref.override(botChatApiProvider, { sessionList } as unknown as BotChatApi);
    await renderRoute(h.ref, [...mainModule.routes!, ...botChatRoutes, ...others], MainRoute);

    fireEvent.click(await screen.findByRole('button', { name: '聊天' }));
    expect(await screen.findByText('发生错误,请稍后再试')).toBeInTheDocument();
    expect(sessionList).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: '发现' }));
    // The async act lets the reload started by showing the tab run before the count is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '聊天' })));
    // The error text is the same before and after this reload, so only the call count proves that
    // a second request was made.
    expect(sessionList).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('发生错误,请稍后再试')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('小狐')).toBeInTheDocument();
    expect(sessionList).toHaveBeenCalledTimes(3);
  });
});
