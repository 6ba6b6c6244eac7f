/*
 * Renders the motion widgets under a faked reduced-motion preference and reads the inline styles
 * and data attributes they leave on their wrapper elements. With motion reduced, the checks expect
 * finished states straight after render; with motion on, they expect hidden starting styles, and
 * the swap test then waits in real time for the end states. Each test must set the preference
 * before it renders, because several widgets fix their starting frame on first mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import {
  AppMotionBarReveal,
  AppMotionCelebrationBurst,
  AppMotionEntrance,
  AppMotionFloat,
  AppMotionHeroEntrance,
  AppMotionListItem,
  AppMotionPop,
  AppMotionPressFeedback,
  AppMotionShake,
  AppMotionSpringEntrance,
  AppMotionSwap,
  AppMotionTiltFeedback,
} from './app-motion-widgets';

/**
 * Only queries mentioning reduced-motion can match, so other media queries stay false either way.
 * The listener methods do nothing, so the preference cannot change in the middle of a test.
 */
function reducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: reduce && q.includes('reduced-motion'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

// Puts the real matchMedia back, so one test's preference does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The widgets place their styles on the element directly around the child, hence the parent of the
 * text. getByText throws on zero or several matches, so this also requires the text to be present
 * exactly once.
 */
const at = (text: string) => screen.getByText(text).parentElement!;

describe('with animations disabled', () => {
  it('shows every entrance at its end state on the first frame', () => {
    reducedMotion(true);
    render(
      <>
        <AppMotionEntrance delay={42} offset={{ x: 0, y: 0.12 }} beginScale={0.96}>
          <span>entrance</span>
        </AppMotionEntrance>
        <AppMotionSpringEntrance delay={100} beginScale={0.78} beginRotation={-0.04}>
          <span>spring</span>
        </AppMotionSpringEntrance>
        <AppMotionHeroEntrance>
          <span>hero</span>
        </AppMotionHeroEntrance>
        <AppMotionPop>
          <span>pop</span>
        </AppMotionPop>
        <AppMotionListItem index={3}>
          <span>row</span>
        </AppMotionListItem>
        <AppMotionBarReveal index={2} alignment={{ x: 0, y: 1 }} beginScaleX={0.06} beginScaleY={0.06}>
          <span>bar</span>
        </AppMotionBarReveal>
        <AppMotionShake>
          <span>shake</span>
        </AppMotionShake>
        <AppMotionFloat amplitude={3} rotationAmplitude={0.02} period={3600} phase={0.2}>
          <span>float</span>
        </AppMotionFloat>
      </>,
    );
    for (const name of ['entrance', 'spring', 'hero', 'pop', 'row', 'bar', 'shake', 'float']) {
      const el = at(name);
      // An empty value counts as shown: the plain entrance sets no opacity when it is disabled,
      // and shake and float never set one, while the spring-based widgets write 1.
      expect(el.style.opacity === '' || el.style.opacity === '1', name).toBe(true);
      expect(['', 'none'], name).toContain(el.style.transform);
    }
  });

  it('draws no burst and observes no presses', () => {
    reducedMotion(true);
    const { container } = render(
      <>
        <AppMotionCelebrationBurst trigger={5n} icon={<i>*</i>} color="red" particleCount={8} distance={40} playOnFirstBuild />
        <AppMotionPressFeedback>
          <span>press</span>
        </AppMotionPressFeedback>
        <AppMotionTiltFeedback maximumTilt={0.035}>
          <span>tilt</span>
        </AppMotionTiltFeedback>
      </>,
    );
    // A trigger of 5n with playOnFirstBuild asks for a burst at mount, yet the disabled branch
    // returns an empty box before it creates particles.
    expect(container.querySelectorAll('[data-particle]')).toHaveLength(0);
    expect(at('press')).toHaveAttribute('data-press-feedback', 'off');
    expect(at('tilt').style.transform).toBe('');
  });
});

describe('with animations on', () => {
  it('starts entrances hidden and draws the burst particles clamped to 4..12', () => {
    reducedMotion(false);
    const { container } = render(
      <>
        <AppMotionEntrance>
          <span>entrance</span>
        </AppMotionEntrance>
        <AppMotionCelebrationBurst trigger={1n} icon={<i>*</i>} color="red" particleCount={20} distance={40} />
        <AppMotionPressFeedback>
          <span>press</span>
        </AppMotionPressFeedback>
      </>,
    );
    expect(at('entrance').style.opacity).toBe('0');
    // Particles are mounted whether or not a burst is playing and stay at opacity 0 while progress
    // is 0, so they can be counted without firing one. The requested 20 is cut to 12.
    expect(container.querySelectorAll('[data-particle]')).toHaveLength(12);
    expect(at('press')).toHaveAttribute('data-press-feedback', 'on');
  });
});

describe('swapping a child', () => {
  const swap = (key: string) => (
    <AppMotionSwap swapKey={key} sizeAnimation={false}>
      <span>{key}</span>
    </AppMotionSwap>
  );

  it('keeps the leaving child under the arriving one until its exit ends, and an entrance ends shown', async () => {
    reducedMotion(false);
    const scene = (key: string) => (
      <>
        {swap(key)}
        <AppMotionEntrance duration={30}>
          <span>entrance</span>
        </AppMotionEntrance>
      </>
    );
    const { rerender } = render(scene('a'));
    // The first child is there without a transition, so it carries no inline opacity at all.
    expect(at('a').style.opacity).toBe('');
    rerender(scene('b'));
    // Read right after the rerender, while the exit is still running; once it ends, the child is
    // removed and the lookup would throw.
    expect(at('a').style.zIndex).toBe('0');
    expect(at('b').style.zIndex).toBe('1');
    await waitFor(() => expect(screen.queryByText('a')).toBeNull());
    await waitFor(() => expect(at('b').style.opacity).toBe('1'));
    await waitFor(() => expect(at('entrance').style.opacity).toBe('1'));
  });

  it('brings a leaving child back rather than drawing it twice', () => {
    reducedMotion(false);
    const { rerender } = render(swap('a'));
    rerender(swap('b'));
    // After the second render the items are a (leaving) and b. Returning to a finds its key in
    // that list, so the leaving flags flip and nothing is appended; b now leaves underneath.
    rerender(swap('a'));
    expect(screen.getAllByText('a')).toHaveLength(1);
    expect(at('a').style.zIndex).toBe('1');
    expect(at('b').style.zIndex).toBe('0');
  });

  it('swaps at once with animations disabled', () => {
    reducedMotion(true);
    const { rerender } = render(swap('a'));
    rerender(swap('b'));
    // There is no waiting here: the old child must already be gone when rerender returns.
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
