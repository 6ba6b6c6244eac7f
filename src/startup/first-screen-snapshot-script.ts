// The script index.html runs right after the root's tag (inline, built by `vite.config.ts`): the
// kept picture of the first screen, drawn while the page is parsed (`first-screen-snapshot.ts`).
import { showFirstScreenSnapshot } from './first-screen-snapshot';

try {
  showFirstScreenSnapshot(window, window.localStorage, new Date());
} catch {
  // Storage blocked, or a record this page cannot draw: React's first screen comes as it would.
}
