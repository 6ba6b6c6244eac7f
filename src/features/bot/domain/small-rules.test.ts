import { describe, expect, it } from 'vitest';
import { giftEmoji } from '@/features/bot-chat';
import { familiarityProgress } from './familiarity';

describe('familiarityProgress', () => {
  it.each([
    [0, 0],
    [57, 0.57],
    [100, 1],
    [150, 1],
    [-20, 0],
    [57n, 0.57],
  ])('%s fills %f of the bar', (f, p) => {
    expect(familiarityProgress(f)).toBeCloseTo(p, 12);
  });
});

// The gift sheets draw gifts with the chat's icon; the codes the backend's catalogue sends.
describe('giftEmoji', () => {
  it.each([
    ['scorpion', '🍓'],
    ['flower', '🌸'],
    [' ring ', '💍'],
    ['gamepad', '🎮'],
    ['glove', '🥊'],
    ['balloon', '🎈'],
    ['Ring', 'Ring'],
    ['  cake ', 'cake'],
    ['', ''],
    // Names an object inherits are codes like any other unknown one.
    ['toString', 'toString'],
    [' constructor ', 'constructor'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%j is drawn as %j', (code, shown) => {
    expect(giftEmoji(code)).toBe(shown);
  });
});
