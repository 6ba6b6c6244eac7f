import type { Ref } from '@/core/ref';
import { firstContentShown, firstFrameShown, onFirstScreenLive } from '@/core/first-frame';
import { autoUserProvider, onSessionChange } from '@/core/session-state';
import { whenIdle } from '@/core/when-idle';
import type { LoginData } from '@/models/login-entity';
import { appRouterProvider } from '@/router/app-router';
import {
  documentAttributes,
  FIRST_SCREEN_SNAPSHOT_HOST_ID,
  FIRST_SCREEN_SNAPSHOT_KEY,
  readSnapshotRecord,
  removeShownSnapshot,
  shownSnapshotUser,
  type SnapshotHeader,
  takeSnapshot,
  writeSnapshotRecord,
} from './first-screen-snapshot';

/** The element a first screen marks itself with; the copy is taken only while it is on screen. */
const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

// A screen still moving is taken once its animations ended; one that keeps moving is not kept.
const SETTLE_TRIES = 5;

/** The document element's attributes that change how the first screen looks (the theme's, the language). */
const LOOK_ATTRIBUTES = ['data-brightness', 'data-theme-style', 'lang'];

const userIdOf = (session: LoginData | null | undefined): string | undefined => (session?.user ? String(session.user.userId) : undefined);

function storageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Whether `element` is painted: a measuring probe (hidden, or of no size) is not. */
function shows(element: Element): boolean {
  if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * What the page shows: the first screen alone and standing still (the first page of the stack, the
 * screen marked as the first on screen, nothing over it such as a sheet or a dialog outside the
 * root, no animation running in it), the same still moving (its animations), or something else.
 */
export function firstScreenState(doc: Document, stackDepth: number): 'still' | 'elsewhere' | readonly Animation[] {
  if (stackDepth !== 1 || doc.visibilityState !== 'visible') return 'elsewhere';
  const root = doc.getElementById('root');
  const screen = root?.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`);
  if (!root || !screen?.checkVisibility()) return 'elsewhere';
  for (const element of Array.from(doc.body.children)) {
    if (element === root || element.id === FIRST_SCREEN_SNAPSHOT_HOST_ID || element.tagName === 'SCRIPT') continue;
    if (shows(element)) return 'elsewhere';
  }
  const moving = root.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' || a.pending);
  return moving.length === 0 ? 'still' : moving;
}

/**
 * The app's side of the first screen's snapshot (`first-screen-snapshot.ts`): takes the shown one
 * away once React's content was painted, or at once when the restored session is not its user's;
 * keeps a new one when the first screen drew its live content and stands still; forgets it when
 * the session ends or changes hands. `session` is the start's restore; `stackDepth` the number of
 * pages on the router's stack.
 */
export function startFirstScreenSnapshots(ref: Ref, session: Promise<LoginData | null>, stackDepth = () => ref.read(appRouterProvider).stack.length): void {
  const doc = document;
  const storage = storageOrNull();
  let owner: string | undefined;
  let written: string | undefined;
  // What the kept record says (read once, then known from what is written): its user and look.
  let kept: SnapshotHeader | null | undefined;
  const keptHeader = (): SnapshotHeader | null => {
    if (kept === undefined) {
      try {
        kept = readSnapshotRecord(storage?.getItem(FIRST_SCREEN_SNAPSHOT_KEY) ?? null)?.header ?? null;
      } catch {
        kept = null;
      }
    }
    return kept;
  };
  const forget = () => {
    written = undefined;
    kept = null;
    try {
      storage?.removeItem(FIRST_SCREEN_SNAPSHOT_KEY);
    } catch (e) {
      console.debug('the first screen snapshot could not be removed', e);
    }
  };
  void firstContentShown().then(() => removeShownSnapshot(doc));
  // Once React drew its first frame beneath, a touch or a key goes to it: the copy goes at once,
  // so that what the user sees is what takes it.
  void firstFrameShown().then(() => {
    if (shownSnapshotUser(doc) === undefined) return;
    const remove = () => {
      removeShownSnapshot(doc);
      window.removeEventListener('pointerdown', remove, true);
      window.removeEventListener('keydown', remove, true);
    };
    window.addEventListener('pointerdown', remove, true);
    window.addEventListener('keydown', remove, true);
  });
  void session.then(
    (restored) => {
      owner = userIdOf(restored);
      const shown = shownSnapshotUser(doc);
      if (shown !== undefined && shown !== owner) removeShownSnapshot(doc);
      const user = keptHeader()?.user;
      if (user !== undefined && user !== owner) forget();
      // From now on: a sign-out, an account's deletion or another account ends what was kept.
      onSessionChange(ref, () => {
        owner = userIdOf(ref.get(autoUserProvider));
        forget();
      });
    },
    () => {
      removeShownSnapshot(doc);
    },
  );
  // Another theme (its brightness or style) or language, which the document element's attributes
  // name: the copy shows the old one, so it goes; the next live month keeps a new one. A start
  // writing the same values leaves it.
  new MutationObserver(() => {
    const taken = keptHeader()?.attributes;
    const now = documentAttributes(doc);
    if (taken !== undefined && LOOK_ATTRIBUTES.some((name) => taken[name] !== now[name])) forget();
  }).observe(doc.documentElement, { attributes: true, attributeFilter: LOOK_ATTRIBUTES });
  let pending: (() => void) | undefined;
  let attempt = 0;
  const later = (run: () => void) => {
    pending?.();
    pending = whenIdle(run, { timeout: 2000, fallbackMs: 200 });
  };
  const keep = (tries: number, at: number) => {
    pending = undefined;
    if (at !== attempt) return;
    const user = userIdOf(ref.get(autoUserProvider));
    if (user === undefined || user !== owner) return;
    const state = firstScreenState(doc, stackDepth());
    if (state === 'elsewhere') return;
    if (state !== 'still') {
      if (tries <= 1 || state.some((a) => a.effect?.getComputedTiming().endTime === Infinity)) return;
      void Promise.all(state.map((a) => a.finished.catch(() => undefined))).then(() => later(() => keep(tries - 1, at)));
      return;
    }
    const record = takeSnapshot(window, doc.getElementById('root')!, user, new Date());
    if (!record) return;
    const text = writeSnapshotRecord(record);
    if (text === written) return;
    try {
      storage?.setItem(FIRST_SCREEN_SNAPSHOT_KEY, text);
      written = text;
      kept = record.header;
    } catch (e) {
      // Full or refused: the next start draws React's first screen, as without a copy.
      console.debug('the first screen snapshot could not be kept', e);
      forget();
    }
  };
  onFirstScreenLive(() => {
    const at = ++attempt;
    later(() => keep(SETTLE_TRIES, at));
  });
}
