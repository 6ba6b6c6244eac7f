/*
 * Checks who receives a tap while messages are being selected: the checkbox, the bubble or the
 * bot's avatar. One user and one bot bubble are rendered with separate spies, so a tap that
 * reached the wrong handler would show up in the counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { BotMessageBubble, UserMessageBubble, type BubbleMessage } from './chat-message-bubble';

const message = (id: number, content: string): BubbleMessage => ({ id: BigInt(id), messageType: 'TEXT', content, gift: null });

/**
 * `selected` applies to the user's bubble only; the bot's stays unticked, so both checkbox states
 * can be checked in one render.
 */
function renderBubbles(selected: boolean) {
  const toggleUser = vi.fn();
  const toggleBot = vi.fn();
  const onAvatarTap = vi.fn();
  render(
    <RefScope value={makeHarness().ref}>
      <UserMessageBubble message={message(1, '在吗')} avatar={null} selection={{ active: true, selected, toggle: toggleUser }} openMenu={() => {}} />
      <BotMessageBubble message={message(2, '在的')} avatar="" showAiNotice={false} selection={{ active: true, selected: false, toggle: toggleBot }} openMenu={() => {}} onAvatarTap={onAvatarTap} />
    </RefScope>,
  );
  // The boxes come back in document order, and the user's bubble is rendered first.
  const [userBox, botBox] = screen.getAllByRole('checkbox', { name: '选择这条消息' });
  return { userBox: userBox!, botBox: botBox!, toggleUser, toggleBot, onAvatarTap };
}

describe('message bubbles in multi-select mode', () => {
  it('tick with the kit\'s checkbox over the avatar; the bubble and the box each toggle, the bot\'s avatar still opens its page', () => {
    const t = renderBubbles(true);
    expect([t.userBox.tagName, t.botBox.tagName]).toEqual(['BUTTON', 'BUTTON']);
    expect(t.userBox).toBeChecked();
    expect(t.botBox).not.toBeChecked();
    fireEvent.click(t.userBox);
    fireEvent.click(screen.getByText('在吗'));
    // One call comes from the box and one from the bubble, so neither tap is counted twice.
    expect(t.toggleUser).toHaveBeenCalledTimes(2);
    fireEvent.click(t.botBox);
    expect(t.toggleBot).toHaveBeenCalledTimes(1);
    // The box lies over the avatar, yet its click must not reach the avatar's button.
    expect(t.onAvatarTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '查看角色详情' }));
    expect(t.onAvatarTap).toHaveBeenCalledTimes(1);
    expect(t.toggleBot).toHaveBeenCalledTimes(1);
  });
});
