/*
 * Checks the stamp's drawing steps as plain data, with no canvas. Most cases use width 72, where
 * the centre is (36, 36) and the outer radius is 72 / 2 - 4 = 32, so the literal numbers below
 * follow from that size.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a, stampGeometry, stampSteps } from './stamp';

describe('the stamp', () => {
  it('has the proportions of its size', () => {
    // The products that floating point may miss by a last digit are compared with closeTo, the
    // others exactly.
    expect(stampGeometry(72)).toEqual({ r: 32, innerRing: 28, dots: 22.4, arcs: expect.closeTo(26.24, 10) as number, arcFont: expect.closeTo(6.48, 10) as number, labelFont: 15.84, hasArcs: true });
    // Width 60 is the smallest with arc texts, so 59 sits just under the limit.
    expect(stampGeometry(59).hasArcs).toBe(false);
    expect(stampSteps('进行中', 59).some((s) => s.kind === 'arcText')).toBe(false);
  });

  it('draws the same stamp for the same text and another for another text', () => {
    expect(stampSteps('已解决', 72)).toEqual(stampSteps('已解决', 72));
    expect(stampSteps('已解决', 72)).not.toEqual(stampSteps('待和解', 72));
    expect(fnv1a('')).toBe(0x811c9dc5);
    expect(fnv1a('a')).toBe(0xe40c292c);
  });

  it('paints in order: two rings, six dots, sixty speckles inside the ring, twenty gaps on it, arcs, rules, label', () => {
    const steps = stampSteps('达成默契', 72);
    expect(steps.map((s) => s.kind)).toEqual(['ring', 'ring', ...Array<string>(66).fill('dot'), ...Array<string>(20).fill('erase'), 'arcText', 'arcText', 'rules', 'label']);
    const distance = ([x, y]: readonly [number, number]) => Math.hypot(x - 36, y - 36);
    const rings = steps.filter((s) => s.kind === 'ring');
    expect(rings.map((s) => s.points.length)).toEqual([72, 72]);
    // Each ring point lies up to 1.5 outside the nominal radius, never inside it.
    for (const p of rings[0]!.points) expect(distance(p) >= 32 && distance(p) < 33.5).toBe(true);
    const dots = steps.filter((s) => s.kind === 'dot');
    expect(dots.slice(0, 6).map((d) => distance(d.at))).toEqual(Array(6).fill(expect.closeTo(22.4, 9)));
    // The first six dots have fixed places; the speckles after them are random, so only their
    // bounds can be tested.
    for (const d of dots.slice(6)) expect([distance(d.at) <= 32, d.radius < 1.5, d.alpha < 0.4]).toEqual([true, true, true]);
    for (const e of steps.filter((s) => s.kind === 'erase')) expect(distance(e.at)).toBeCloseTo(32, 9);
  });
});
