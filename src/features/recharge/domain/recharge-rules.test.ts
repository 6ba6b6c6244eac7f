/*
 * Pins the pure recharge rules with tables of inputs and expected results: price and number text,
 * lenient integers, and the WeChat pay request built from either key style.
 */
import { describe, expect, it } from 'vitest';
import { formatGroupedNumber, formatRechargePriceInFen, rechargeInt, wechatPayRequestOf } from './recharge-rules';

describe('recharge rules', () => {
  // 650 splits into 6 yuan and 50 fen; 5 leaves a rest of 5, padded to "05".
  it.each([
    [600, '¥6'],
    [650, '¥6.50'],
    [5, '¥0.05'],
    [1, '¥0.01'],
    [0, '¥0'],
  ])('prices %i fen as %s', (fen, text) => expect(formatRechargePriceInFen(fen)).toBe(text));

  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1234, '-1,234'],
    [12345, '12,345'],
  ])('groups %i as %s', (n, text) => expect(formatGroupedNumber(n)).toBe(text));

  // 7.9 is truncated as a number, but the text "1.5" fails the whole-integer pattern and gives 0.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    ['12', 12],
    ['1.5', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
    [[1], 0],
  ])('reads %j leniently as %i', (v, n) => expect(rechargeInt(v)).toBe(n));

  it('builds the same pay request from camel-case keys, and a fractional time stamp as 0', () => {
    const camel = { appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' };
    const lower = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
    expect(wechatPayRequestOf(camel)).toEqual(wechatPayRequestOf(lower));
    expect(wechatPayRequestOf({ ...camel, timeStamp: 1.5 }).timeStamp).toBe(0);
    // A null `appId` counts as absent, so the lookup moves on to `appid`.
    expect(wechatPayRequestOf({ appid: 'x', appId: null }).appId).toBe('x');
  });
});
