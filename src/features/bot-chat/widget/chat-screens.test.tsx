/*
 * Exercises several chat widgets through the rendered page: the sticker panel, gift card, settings
 * drawer, memory editor, gift icon and user bubble. Callbacks are mocks, so the cases check both
 * what is shown and what is called. Cases with overlays or notices render an OverlayHost first,
 * because those appear in the host and not inside the widget under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { ChatIntelligenceLevel, ChatSessionDataList } from '@/models/bot-chat-entity';
import { BotGiftIcon, giftEmoji } from './bot-gift-icon';
import { BotChatDrawer, type DrawerActions } from './chat-detail/bot-chat-drawer';
import { GiftMessageCard, UserMessageBubble, type BubbleMessage } from './chat-detail/chat-message-bubble';
import { friendlyMemoryError, showMemoryEditor } from './chat-memory/bot-chat-memory-edit-sheet';
import { ChatStickerPanel } from './sticker/chat-sticker-panel';

// Overlays are kept in a store outside the rendered tree and would reach the next test. The reset
// runs inside act because it can re-render a mounted host.
afterEach(() => {
  act(() => overlay.resetOverlays());
  vi.restoreAllMocks();
});

/**
 * Lets a test decide when a promise settles. The Promise constructor runs its callback at once, so
 * resolve is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ChatStickerPanel', () => {
  it('sends one sticker at a time, and says so when one did not go through', async () => {
    render(<OverlayHost />);
    const first = deferred<boolean>();
    // The first send stays pending until the test resolves it; the second reports false, meaning
    // the sticker was not sent.
    const send = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(false);
    render(<ChatStickerPanel send={send} />);
    expect(screen.getByText('16 张')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('chat-sticker-mascot_red_wave'));
    fireEvent.click(screen.getByTestId('chat-sticker-mascot_red_cheer'));
    // The cheer click came while the wave was still pending, so it is dropped, not queued.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ code: 'mascot_red_wave' }));
    await act(async () => first.resolve(true));
    // A send that went through leaves no notice, and the panel then accepts the next click.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('chat-sticker-mascot_red_cheer')));
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('表情发送失败，请重试');
  });

  // No tab is clicked in the test above, yet red stickers are there, so red is the opening pack;
  // choosing blue replaces its stickers instead of adding to them.
  it('switches packs by their tabs', () => {
    render(<ChatStickerPanel send={vi.fn()} />);
    fireEvent.click(screen.getByTestId('sticker-pack-mascot-blue'));
    expect(screen.getByTestId('chat-sticker-mascot_blue_sleep')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-sticker-mascot_red_sleep')).toBeNull();
  });
});

describe('GiftMessageCard', () => {
  // The content defaults to a flower text, which the card falls back on when the gift has no
  // usable name.
  const gift = (g: BubbleMessage['gift'], content = '一朵花'): BubbleMessage => ({ id: 1n, messageType: 'GIFT', content, gift: g });
  // An empty gift name gives way to the content but keeps the cost line, even at 0. Only a null
  // gift replaces that line with the general '礼物消息'.
  it.each<[string, BubbleMessage, string, string]>([
    ['with metadata', gift({ giftCode: 'flower', giftName: '小花', cost: 5n, familiarityDelta: 2n }), '送出礼物：小花', '消耗 5 草莓 · +2 亲密度'],
    ['with an empty gift name', gift({ giftCode: 'flower', giftName: '', cost: 0n, familiarityDelta: 0n }), '送出礼物：一朵花', '消耗 0 草莓 · +0 亲密度'],
    ['without metadata', gift(null), '送出礼物：一朵花', '礼物消息'],
  ])('%s', (_name, message, title, detail) => {
    render(<GiftMessageCard message={message} isUser={false} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(detail)).toBeInTheDocument();
  });
});

describe('BotChatDrawer', () => {
  // Only the id and the bot are given, so the other fields take the defaults of fromJson, which a
  // case below relies on: action descriptions on and the low level.
  const session = { ...ChatSessionDataList.fromJson({ id: 7, bot: { id: 3, name: 'Momo' } }) };
  const idle = { hidden: false, pinned: false, actionDesc: false, level: false, memoryClear: false };
  // Built anew for each case, so that calls counted in one do not show up in another.
  const actions = (): DrawerActions => ({
    toggleHidden: vi.fn(),
    togglePinned: vi.fn(),
    toggleActionDesc: vi.fn(),
    changeLevel: vi.fn(),
    reset: vi.fn(),
    openMemory: vi.fn(),
    clearMemory: vi.fn(),
  });

  it('disables every control while no session is known', () => {
    const a = actions();
    render(<BotChatDrawer open onClose={() => {}} session={null} busy={idle} actions={a} />);
    const drawer = screen.getByTestId('bot-chat-settings-drawer');
    for (const id of ['bot-chat-hidden-switch', 'bot-chat-pinned-switch', 'bot-chat-action-desc-switch', 'bot-chat-memory-row', 'bot-chat-memory-clear-row', 'bot-chat-reset-row']) {
      expect(within(drawer).getByTestId(id)).toBeDisabled();
    }
    // The level segments are checked by effect: a click must not reach changeLevel without a
    // session.
    fireEvent.click(screen.getByTestId('bot-chat-intelligence-high-segment'));
    expect(a.changeLevel).not.toHaveBeenCalled();
  });

  it('shows the defaults and calls with the new values; the current level and a busy switch do nothing', () => {
    const a = actions();
    // Only the pinned switch is busy, which shows that one pending change does not lock the other
    // controls.
    render(<BotChatDrawer open onClose={() => {}} session={session} busy={{ ...idle, pinned: true }} actions={a} />);
    expect(screen.getByTestId('bot-chat-action-desc-switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('group', { name: '智能程度，当前低档' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('bot-chat-hidden-switch'));
    // The handler gets the wanted value, not the current one: hidden starts as false, so the click
    // passes true.
    expect(a.toggleHidden).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByTestId('bot-chat-pinned-switch'));
    expect(a.togglePinned).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bot-chat-intelligence-low-segment'));
    // Low is already the current level, so choosing it again makes no call.
    expect(a.changeLevel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bot-chat-intelligence-high-segment'));
    expect(a.changeLevel).toHaveBeenCalledWith(ChatIntelligenceLevel.high);
  });
});

describe('memory editor', () => {
  // Covers both kinds of error: an API message is trimmed and replaced when empty, while other
  // values are shown as strings, with the error's name kept for a RangeError.
  it.each<[string, unknown, string]>([
    ['a server message', new ApiException(ApiExceptionType.serverError, ' 记忆已被更新，请刷新后再试 '), '记忆已被更新，请刷新后再试'],
    ['an empty server message', new ApiException(ApiExceptionType.serverError, ''), '保存失败，请稍后重试'],
    ['an editing rule', new RangeError('itemIndex out of range'), 'RangeError: itemIndex out of range'],
    ['a thrown text', 'Exception: 坏了', '坏了'],
  ])('shows %s', (_name, error, text) => {
    expect(friendlyMemoryError(error)).toBe(text);
  });

  it('keeps the sheet and the typed text after a failed save, and closes after a good one', async () => {
    render(<OverlayHost />);
    // The first save fails and the second succeeds, so one open sheet goes through both outcomes.
    const submit = vi.fn().mockRejectedValueOnce(new ApiException(ApiExceptionType.serverError, '版本已过期')).mockResolvedValueOnce(undefined);
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes and waiting here would
      // hang the test. The flag records the closing instead.
      void showMemoryEditor({ title: '用户偏好', hint: '请输入这条用户偏好', maxLength: 100, item: true, initialText: 'a', submit }).then(() => (closed = true));
    });
    const field = screen.getByTestId('bot-chat-memory-editor');
    expect(screen.getByText('内容留空并保存即可删除这一条')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'x'.repeat(120) } });
    // Of the 120 characters typed, 100 remain, and the counter agrees.
    expect(field).toHaveValue('x'.repeat(100));
    expect(screen.getByTestId('bot-chat-memory-counter')).toHaveTextContent('100/100');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(screen.getByTestId('bot-chat-memory-save-error')).toHaveTextContent('版本已过期');
    expect(field).toHaveValue('x'.repeat(100));
    // This click only works because the failed save has cleared the saving flag.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(submit).toHaveBeenLastCalledWith('x'.repeat(100));
    expect(closed).toBe(true);
  });
});

describe('BotGiftIcon', () => {
  // Codes are trimmed before the lookup, so ' ring ' finds its emoji, but case matters: 'Flower'
  // is unknown and appears as its own text. An unknown code is shown trimmed, and an empty one
  // shows nothing.
  it.each([
    ['flower', '🌸'],
    [' ring ', '💍'],
    ['scorpion', '🍓'],
    ['Flower', 'Flower'],
    ['  rocket ', 'rocket'],
    ['', ''],
  ])('%j shows %j', (code, shown) => {
    expect(giftEmoji(code)).toBe(shown);
    const { container } = render(<BotGiftIcon code={code} size={50} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe(shown);
    // The font size follows from the given size alone: 50 gives 41px for every row, even with an
    // empty box.
    expect(box.style.fontSize).toBe('41px');
  });
});

describe('UserMessageBubble', () => {
  const message: BubbleMessage = { id: 1n, messageType: 'TEXT', content: '你好', gift: null };
  const noSelection = { active: false, selected: false, toggle: () => {} };

  // A blank avatar counts as none, just like null; both must give the person mark and not an empty
  // image box.
  it.each([
    [null, true],
    ['  ', true],
    ['https://example.test/a.png', false],
  ])('avatar %j draws the person mark: %s', (avatar, placeholder) => {
    render(<UserMessageBubble message={message} avatar={avatar} selection={noSelection} openMenu={() => {}} />);
    expect(screen.queryByTestId('user-avatar-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('wrap-image-empty')).toBeNull();
  });
});
