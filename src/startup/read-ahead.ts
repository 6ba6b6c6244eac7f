// Imported first by main.tsx: the stored session's read starts while the rest of the app's code is
// still being evaluated, and start-up's restore takes it.
import { AUTHENTICATED_USER_KEY } from '@/core/session-state';
import { readAhead } from '@/platform/secure-store/read-ahead';

readAhead(AUTHENTICATED_USER_KEY);
