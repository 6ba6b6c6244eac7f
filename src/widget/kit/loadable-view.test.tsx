/*
 * Takes `LoadableView` through loading, error, data and reloading values, mostly by rerendering
 * one mounted view with the next value. Each step checks what is shown, and several also that the
 * other views are gone. The last test swaps in a screen's own loading and error views.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Loadable } from '@/core/loadable';
import { LoadableView } from './loadable-view';

const body = (n: number) => <p>有 {n} 条</p>;

describe('LoadableView', () => {
  it('shows the loading view, then the error view whose button retries, then the body', () => {
    const retry = vi.fn();
    const { rerender } = render(<LoadableView value={Loadable.loading<number>()} retry={retry}>{body}</LoadableView>);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText(/有/)).toBeNull();

    // The same `retry` mock is passed at each step, but only the error view offers a button for
    // it, so the single call comes from the click below.
    rerender(<LoadableView value={Loadable.error<number>(new Error('断网'))} retry={retry}>{body}</LoadableView>);
    expect(screen.getByRole('alert')).toHaveTextContent('发生错误,请稍后再试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);

    rerender(<LoadableView value={Loadable.data(3)} retry={retry}>{body}</LoadableView>);
    expect(screen.getByText('有 3 条')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the last value, or the last error, on screen while a reload runs', () => {
    // Zero is deliberate: the view chooses by state and not by whether the value is truthy, so 0
    // still reaches the body.
    const { rerender } = render(<LoadableView value={Loadable.reloading(Loadable.data(0))}>{body}</LoadableView>);
    expect(screen.getByText('有 0 条')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A reload over an error keeps the error view and does not go back to the loading one.
    rerender(<LoadableView value={Loadable.reloading(Loadable.error<number>('x'))}>{body}</LoadableView>);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // No retry given: no button to press.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a screen may draw its own loading and error views; the error view is told the error and the retry', () => {
    const retry = () => {};
    // The view prints whether it received the very same `retry` function, so "超时 true" below
    // proves both arguments at once.
    const error = vi.fn((e: unknown, r: (() => void) | undefined) => <p>{`${String(e)} ${r === retry}`}</p>);
    const { rerender } = render(<LoadableView value={Loadable.loading<number>()} loading={<p>骨架</p>} error={error} retry={retry}>{body}</LoadableView>);
    expect(screen.getByText('骨架')).toBeInTheDocument();
    rerender(<LoadableView value={Loadable.error<number>('超时')} loading={<p>骨架</p>} error={error} retry={retry}>{body}</LoadableView>);
    expect(screen.getByText('超时 true')).toBeInTheDocument();
  });
});
