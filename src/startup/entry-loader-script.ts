// The script index.html runs in place of its module tags (inline, built by
// `vite.config.ts`): the page's scripts are listed on its own tag.
import { loadPage } from './entry-loader';

const tag = document.currentScript as HTMLScriptElement;
const list = (name: string) => (tag.dataset[name] ?? '').split(' ').filter(Boolean);
let storage: Storage | null = null;
try {
  storage = window.localStorage;
} catch {
  // Storage blocked: the plain way.
}
loadPage(document, storage, { scripts: list('scripts'), modulePreloads: list('modulePreloads'), laterPreloads: list('laterPreloads') });
