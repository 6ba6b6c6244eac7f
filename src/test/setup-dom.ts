import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { asyncWaitTimeout } from './setup-node';

// `findBy…` and `waitFor` wait for what they assert as long as `vi.waitFor` does.
configure({ asyncUtilTimeout: asyncWaitTimeout });

afterEach(() => {
  cleanup();
  localStorage.clear();
});

