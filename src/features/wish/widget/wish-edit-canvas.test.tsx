/*
 * Checks that arrow keys on the priority choices report the neighbouring priority, and that
 * nothing is reported while a save is running.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WishEditCanvas, type WishEditCanvasProps } from './wish-edit-canvas';

/**
 * Fills in every required prop with harmless defaults, so a case names just what it cares about.
 * The spread comes last so that the given props win.
 */
const canvas = (props: Partial<WishEditCanvasProps>) => {
  const none = () => undefined;
  const all: WishEditCanvasProps = { title: '', description: '', time: '', onTitle: none, onDescription: none, onTime: none, picture: '', priority: 1, saving: false, onBack: none, onPickImage: none, onPriorityChanged: none, onSave: none, ...props };
  return <WishEditCanvas {...all} />;
};

describe('WishEditCanvas priority', () => {
  // Starting from priority 1, right reports 2 and left reports 0. With saving on, the expected
  // list of calls is empty.
  it.each([
    ['ArrowRight', false, [2]],
    ['ArrowLeft', false, [0]],
    ['ArrowRight', true, []],
  ])('%s while saving=%s changes it to %j', (key, saving, calls) => {
    const onPriorityChanged = vi.fn<(p: number) => void>();
    render(canvas({ onPriorityChanged, saving }));
    const group = screen.getByRole('radiogroup', { name: '期待值' });
    const wanted = screen.getByRole('radio', { name: '想要' });
    expect(group).toContainElement(wanted);
    expect(wanted.getAttribute('aria-checked')).toBe('true');
    // Focus goes to the checked radio first, as a keyboard user would have it, before the key is
    // sent there.
    wanted.focus();
    fireEvent.keyDown(wanted, { key });
    expect(onPriorityChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});
