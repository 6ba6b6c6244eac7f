/*
 * Covers the rules behind the relation sheet: what a tap on an option leads to, when confirming is
 * enabled, and how the subtitle names the bot. Tap cases build single options by hand, while the
 * confirm cases read a shared config parsed from JSON, so they also depend on how parsing filters
 * options and fills in a status.
 */
import { describe, expect, it } from 'vitest';
import { BotUserRelationConfig, type BotUserRelationOption } from '@/models/bot-square-entity';
import { canConfirm, relationSubtitle, tapOption } from './relation-sheet-rules';

const option = (name: string, availabilityStatus: BotUserRelationOption['availabilityStatus'] = 'AVAILABLE', statusText: string | null = null): BotUserRelationOption => ({
  name,
  label: name,
  availabilityStatus,
  statusText,
});
/**
 * Mixes usable options with ones expected to be dropped: COLLEAGUE and the bare string. UNKNOWN
 * has no status, to test the default.
 */
const config = BotUserRelationConfig.fromJson({
  relations: [
    { name: 'UNKNOWN', label: '未设定' },
    { name: 'FRIEND', label: '朋友', availabilityStatus: 'AVAILABLE' },
    { name: 'LOVER', label: '恋人', availabilityStatus: 'REAL_NAME_REQUIRED', statusText: '需实名' },
    { name: 'SPOUSE', label: '伴侣', availabilityStatus: 'AGE_RESTRICTED', statusText: '  ' },
    { name: 'COLLEAGUE', label: '同事' },
    'not an option',
  ],
});

describe('relation sheet', () => {
  it('drops options of names the app does not know and reads a missing status as available', () => {
    expect(config.relations.map((o) => [o.name, o.availabilityStatus])).toEqual([
      ['UNKNOWN', 'AVAILABLE'],
      ['FRIEND', 'AVAILABLE'],
      ['LOVER', 'REAL_NAME_REQUIRED'],
      ['SPOUSE', 'AGE_RESTRICTED'],
    ]);
  });

  // The status text is trimmed before use, so a blank one results in no toast at all. Real-name
  // options ignore their text.
  it.each([
    [option('FRIEND'), { kind: 'select', relation: 'FRIEND' }],
    [option('LOVER', 'REAL_NAME_REQUIRED', '需实名'), { kind: 'realName' }],
    [option('SPOUSE', 'AGE_RESTRICTED', ' 未满 18 岁 '), { kind: 'toast', text: '未满 18 岁' }],
    [option('SPOUSE', 'AGE_RESTRICTED', '   '), { kind: 'none' }],
  ])('tapping %j gives %j', (o, tap) => {
    expect(tapOption(o)).toEqual(tap);
  });

  // Each disabled row breaks one condition. FAMILY has no option in the config, and the empty
  // config is refused before any lookup.
  it.each([
    ['an available current relation', config, 'FRIEND', false, true],
    ['while submitting', config, 'FRIEND', true, false],
    ['a relation that needs real-name', config, 'LOVER', false, false],
    ['a relation without an option', config, 'FAMILY', false, false],
    ['options not loaded', null, 'FRIEND', false, false],
    ['no options', BotUserRelationConfig.fromJson({}), 'UNKNOWN', false, false],
  ] as const)('confirming is enabled with %s: %s', (_, c, selected, submitting, enabled) => {
    expect(canConfirm(c, selected, submitting)).toBe(enabled);
  });

  // The name is trimmed, and a blank one is replaced by the general word 角色.
  it.each([
    ['小雨', '选择你和小雨的关系，会影响聊天时的语气和边界感。'],
    ['  小雨 ', '选择你和小雨的关系，会影响聊天时的语气和边界感。'],
    ['   ', '选择你和角色的关系，会影响聊天时的语气和边界感。'],
  ])('the subtitle for %j', (name, text) => {
    expect(relationSubtitle(name)).toBe(text);
  });
});
