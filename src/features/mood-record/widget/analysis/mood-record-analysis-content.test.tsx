/*
 * Renders the whole analysis content with the real mood options and checks it through test ids,
 * data attributes and text. Participants are built by `person` from empty defaults, so each case
 * spells out just what matters to it. The cases cover choosing a member, ordering and scaling the
 * statistics, filling the bottle, and months with nothing to show. Animations are skipped and the
 * element width is faked, so that the final state can be read without a real layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moodRecordOptionById, moodRecordOptions } from '../../domain/mood-record';
import type { MoodRecordMonthAnalysisData, MoodRecordParticipantAnalysis } from '../../domain/month-analysis';
import { MoodRecordAnalysisContent } from './mood-record-analysis-content';

// Makes motion jump to its end values, so assertions need not wait for entrances and swaps.
MotionGlobalConfig.skipAnimations = true;

const title = { revealed: false, title: '等待揭晓', subtitle: '', revealDate: '' };
/**
 * `extra` is spread last and overrides the defaults. `totalCount`, `bottleMoods` and `moodStats`
 * are independent here; nothing derives one from another, so a case must set each one it relies
 * on.
 */
function person(userId: bigint, isMine: boolean, extra: Partial<MoodRecordParticipantAnalysis> = {}): MoodRecordParticipantAnalysis {
  return { userId, isMine, displayName: '', avatar: '', totalCount: 0, bottleMoods: [], moodStats: [], monthlyTitle: title, ...extra };
}
const bottle = (...types: string[]) => types.map((moodType) => ({ moodType, moodLabel: '' }));

function show(participants: MoodRecordParticipantAnalysis[]) {
  const data: MoodRecordMonthAnalysisData = { year: 2025, month: 3, participants };
  render(<MoodRecordAnalysisContent data={data} options={moodRecordOptions} optionById={moodRecordOptionById} />);
}
const chip = (id: bigint) => screen.getByTestId(`mood-analysis-member-chip-${id}`);

beforeEach(() => {
  // The test DOM does no layout and would report a width of 0, at which the bottle is not drawn.
  // With 358 the jar takes its full 300 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(358);
});
// Puts the real `clientWidth` getter back, so the fake does not leak past a test.
afterEach(() => vi.restoreAllMocks());

describe('month analysis content', () => {
  it('starts with the user although listed second, and switches the three blocks to a tapped chip', () => {
    // The user is second on purpose, to tell "starts with the user" from "starts with the first".
    // The other member's name is just spaces, which must count as missing and give the generic
    // label.
    show([
      person(11n, false, { displayName: '  ', totalCount: 2, bottleMoods: bottle('sad', 'sad'), moodStats: [{ moodType: 'sad', moodLabel: '', count: 2 }] }),
      person(22n, true, { displayName: 'Me', totalCount: 1, bottleMoods: bottle('happy'), moodStats: [{ moodType: 'happy', moodLabel: '', count: 1 }] }),
    ]);
    expect(chip(22n)).toHaveAttribute('aria-pressed', 'true');
    // The user's own chip shows the fixed label even though a display name is set.
    expect(chip(22n)).toHaveTextContent('我的心情');
    expect(chip(11n)).toHaveTextContent('共享成员');
    expect(screen.getByTestId('mood-analysis-bottle-22')).toBeInTheDocument();
    expect(screen.getByTestId('mood-bottle-22-0-happy')).toBeInTheDocument();

    act(() => {
      fireEvent.click(chip(11n));
    });
    expect(chip(11n)).toHaveAttribute('aria-pressed', 'true');
    // Checks that bottle, statistics and title all follow the one selection. `getAllByTestId`
    // tolerates more than one match for a block.
    for (const prefix of ['mood-analysis-bottle-', 'mood-analysis-stats-', 'mood-analysis-title-']) {
      expect(screen.getAllByTestId(`${prefix}11`).length).toBeGreaterThan(0);
    }
    // Position 1 is the second of the two equal moods, which shows that duplicates are not merged
    // in the bottle.
    expect(screen.getByTestId('mood-bottle-11-1-sad')).toBeInTheDocument();
    expect(screen.getByTestId('mood-analysis-member-selector').children).toHaveLength(2);
  });

  it('lists the statistics in option order with bars against the largest count', () => {
    // `happy` appears twice: the first entry, 3, counts and the later 40 is ignored, also when
    // finding the largest. `calm` with 0 gets no row.
    show([
      person(1n, true, {
        totalCount: 9,
        moodStats: [
          { moodType: 'sad', moodLabel: '', count: 6 },
          { moodType: 'happy', moodLabel: '', count: 3 },
          { moodType: 'calm', moodLabel: '', count: 0 },
          { moodType: 'happy', moodLabel: '', count: 40 },
        ],
      }),
    ]);
    const rows = screen.getAllByTestId(/^mood-analysis-stat-row-/).map((r) => r.dataset.testid);
    expect(rows).toEqual(['mood-analysis-stat-row-happy', 'mood-analysis-stat-row-sad']);
    // 3 against the largest count of 6 gives 0.5, and `sad` as the largest fills its bar. Had the
    // 40 been used, neither value would hold.
    expect(screen.getByTestId('mood-analysis-stat-bar-mine-happy').dataset.fraction).toBe('0.5');
    expect(screen.getByTestId('mood-analysis-stat-bar-mine-sad').dataset.fraction).toBe('1');
  });

  it('stacks a bottle of thirteen known moods as three rows of four icons of 39 px, dropping unknown names', () => {
    // The unknown mood comes first, so the icon at position 0 being `calm` proves that unknown
    // ones are removed before numbering.
    const moods = [...bottle('zzz'), ...Array.from({ length: 13 }, () => bottle('calm')).flat()];
    show([person(1n, true, { totalCount: 14, bottleMoods: moods })]);
    const rows = screen.getAllByTestId('mood-bottle-row');
    // Three rows of four hold twelve icons, so the thirteenth mood is not drawn.
    expect(rows.map((r) => r.children.length)).toEqual([4, 4, 4]);
    expect(screen.getByTestId('mood-bottle-1-0-calm')).toHaveStyle({ width: '39px', height: '39px' });
  });

  it('shows the user an empty month: one chip, the hints and the waiting title', () => {
    // Without participants the content still shows one for the user, with id 0, which is why the
    // test ids below end in 0.
    show([]);
    expect(screen.getByTestId('mood-analysis-member-selector').children).toHaveLength(1);
    expect(chip(0n)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.getByText('暂无心情统计')).toBeInTheDocument();
    const titleBlock = screen.getByTestId('mood-analysis-title-0');
    expect(within(titleBlock).getByTestId('mood-analysis-title-text')).toHaveTextContent('等待揭晓');
    expect(within(titleBlock).getByTestId('mood-analysis-title-line-a')).toHaveTextContent('将于次月1日揭晓');
    expect(screen.getByTestId('mood-bottle-tint').dataset.opacity).toBe('0.3');
  });

  it('tints the bottle strongly when the month has records, even with nothing to drop in', () => {
    // The count says 3 while the only mood is unknown: the tint must follow the count and the hint
    // the icons that can be drawn.
    show([person(1n, true, { totalCount: 3, bottleMoods: bottle('nope') })]);
    expect(screen.getByTestId('mood-bottle-tint').dataset.opacity).toBe('0.52');
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });
});
