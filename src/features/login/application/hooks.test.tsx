/*
 * Mounts and unmounts the login hook to check that leaving the page clears the agreement tick.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { loginAgreementProvider } from './login-agreement';
import { useLogin } from './hooks';

describe('the login page agreement tick', () => {
  it('is cleared when the page goes, so the next login page never starts ticked', () => {
    const { ref } = makeHarness();
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const first = renderHook(() => useLogin(), { wrapper });
    // Ticked after the mount, because the mount effect clears the tick too. Ticked earlier, it
    // would already be false and the unmount would prove nothing.
    ref.set(loginAgreementProvider, true);
    first.unmount();
    // What the next page's first render reads, before any effect of its own runs.
    expect(ref.get(loginAgreementProvider)).toBe(false);
  });
});
