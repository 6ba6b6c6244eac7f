// The stored session's read, started before the rest of the app's code is evaluated; start-up's
// restore takes it. The build makes this a script of its own that index.html runs before the entry
// (`vite.config.ts`), so the read's steps run while the entry is still being compiled; main.tsx
// imports it first for the builds without that script.
import { AUTHENTICATED_USER_KEY } from '@/core/session-state';
import { readAhead } from '@/platform/secure-store/read-ahead';

readAhead(AUTHENTICATED_USER_KEY);
