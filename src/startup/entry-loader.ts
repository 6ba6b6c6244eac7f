/**
 * How the page loads its module scripts, and the choice between two ways of doing it.
 *
 * Chromium keeps a compiled copy of a script (V8's code cache) beside the HTTP cache, but a module
 * script fetched as a module is streamed to the compiler without ever looking for one: the copy is
 * written, never read. Fetched first by `<link rel="preload" as="script" crossorigin>`, the same
 * file is compiled from the copy (deserialised off the main thread) when the module asks for it.
 * Where no copy exists (an incognito profile, the first starts after an update) that preload
 * costs instead: the file is compiled on the main thread rather than streamed. So the page
 * preloads that way only once this profile has shown that it pays: after three plain starts of
 * this build (by then Chromium has written the copy), one start tries it, and the way stays if the
 * entry's scripts ran in clearly less time than in the quickest plain start after the first (with
 * a copy about 40 % of it, without one about the same). A later slow start drops it again; from
 * the second failure in a row, each next try waits twice as many plain starts (a busy device can fail a
 * try that would pay, so failing never settles it for good). Both ways load the same modules, so
 * a wrong guess is only slower, never broken.
 *
 * `entry-loader-script.ts` is the script index.html runs for it (`vite.config.ts`).
 */

/**
 * What the page would otherwise link statically: its module scripts in order, and module preloads;
 * `laterPreloads` are modules it evaluates only after its first frame, preloaded once the entry has
 * run, so that they do not share the network and the compiler with the entry's own files.
 */
export interface PageScripts {
  scripts: readonly string[];
  modulePreloads: readonly string[];
  laterPreloads?: readonly string[];
}

/** What this profile has shown for one build, kept in localStorage. */
export interface LoadRecord {
  /** The build's entry file: another build starts afresh. */
  entry: string;
  /** Plain starts measured, and the quickest of them (ms from the scripts' insertion to the entry's run). */
  plainStarts: number;
  plainBest: number | null;
  /** Starts in a row that tried the cached way and did not pay. */
  failedTries: number;
  /** Whether the cached way paid on its last start. */
  cached: boolean;
}

export type LoadWay = 'plain' | 'cached';

export const LOAD_RECORD_KEY = 'entry-load';
/**
 * Plain starts before the cached way is tried: Chromium writes a copy on a file's second load, and
 * the first start of a build (which fetched the files) is no baseline.
 */
const PLAIN_STARTS_BEFORE_TRY = 3;
/** The wait after failed tries doubles up to this many doublings (96 plain starts). */
const MAX_BACKOFF = 5;
/** The cached way stays while it takes at most this share of the quickest plain start. */
const PAYS_BELOW = 0.7;

export function freshRecord(entry: string): LoadRecord {
  return { entry, plainStarts: 0, plainBest: null, failedTries: 0, cached: false };
}

/** The record kept for this build, or a fresh one (none, another build's, or unreadable). */
export function readRecord(stored: string | null, entry: string): LoadRecord {
  if (stored === null) return freshRecord(entry);
  try {
    const r = JSON.parse(stored) as Partial<LoadRecord> | null;
    if (
      r?.entry !== entry ||
      typeof r.plainStarts !== 'number' ||
      (r.plainBest !== null && typeof r.plainBest !== 'number') ||
      typeof r.failedTries !== 'number' ||
      typeof r.cached !== 'boolean'
    ) {
      return freshRecord(entry);
    }
    return { entry, plainStarts: r.plainStarts, plainBest: r.plainBest, failedTries: r.failedTries, cached: r.cached };
  } catch {
    return freshRecord(entry);
  }
}

export function chooseWay(r: LoadRecord): LoadWay {
  if (r.cached) return 'cached';
  // The first try, and the first after a drop, wait the plain count; each further failure doubles it.
  const wait = PLAIN_STARTS_BEFORE_TRY * 2 ** Math.min(Math.max(r.failedTries - 1, 0), MAX_BACKOFF);
  return r.plainStarts >= wait && r.plainBest !== null ? 'cached' : 'plain';
}

/** The record after a start that took `took` ms the given way. */
export function learn(r: LoadRecord, way: LoadWay, took: number): LoadRecord {
  if (!Number.isFinite(took) || took < 0) return r;
  if (way === 'plain') {
    // The first plain start of a build fetched its files: not a baseline.
    const best = r.plainStarts === 0 ? null : r.plainBest === null ? took : Math.min(r.plainBest, took);
    return { ...r, plainStarts: r.plainStarts + 1, plainBest: best };
  }
  if (r.plainBest !== null && took <= r.plainBest * PAYS_BELOW) return { ...r, cached: true, failedTries: 0 };
  // Not paying (no copy kept, or it was dropped): plain again, with a new baseline before any new try.
  return { ...r, cached: false, failedTries: r.failedTries + 1, plainStarts: 0, plainBest: null };
}

/** The elements for the page's scripts, in the order they go into the document's head (`later` after the entry ran). */
function scriptElements(doc: Document, page: PageScripts, way: LoadWay): { links: HTMLLinkElement[]; scripts: HTMLScriptElement[]; later: HTMLLinkElement[] } {
  const link = (rel: string, href: string, as?: string) => {
    const l = doc.createElement('link');
    l.rel = rel;
    if (as) l.as = as;
    l.crossOrigin = '';
    l.href = href;
    return l;
  };
  const all = [...new Set([...page.scripts, ...page.modulePreloads])];
  // Every file is asked for at once, as the page's own tags would be.
  const linkAll = (files: readonly string[]) => (way === 'cached' ? files.map((href) => link('preload', href, 'script')) : files.map((href) => link('modulepreload', href)));
  const links = linkAll(all);
  const later = linkAll((page.laterPreloads ?? []).filter((f) => !all.includes(f)));
  const scripts = page.scripts.map((src) => {
    const s = doc.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    // Inserted scripts run as soon as they can; in order like the page's own.
    s.async = false;
    s.src = src;
    return s;
  });
  return { links, scripts, later };
}

interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Links the page's scripts the way this profile's record asks for, and learns from this start
 * once the entry (the last script) has run. The scripts go in once the document is parsed, as a
 * module script of the page would run, so the page's elements are there; the preloads at once.
 */
export function loadPage(doc: Document, storage: Storage | null, page: PageScripts, now: () => number = () => performance.now()): LoadWay {
  const entry = page.scripts.at(-1);
  if (entry === undefined) throw new Error('the page has no entry script');
  let record = freshRecord(entry);
  try {
    record = readRecord(storage?.getItem(LOAD_RECORD_KEY) ?? null, entry);
  } catch {
    // No storage (a blocked or full one): the plain way, learning nothing.
    storage = null;
  }
  const way = storage ? chooseWay(record) : 'plain';
  const { links, scripts, later } = scriptElements(doc, page, way);
  doc.head.append(...links);
  const insert = () => {
    const from = now();
    scripts.at(-1)!.addEventListener('load', () => {
      doc.head.append(...later);
      // A hidden page's start is slowed down by the browser: it says nothing about the way.
      if (!storage || doc.visibilityState === 'hidden') return;
      try {
        storage.setItem(LOAD_RECORD_KEY, JSON.stringify(learn(record, way, now() - from)));
      } catch {
        // Nothing learnt; the next start chooses as this one did.
      }
    });
    doc.head.append(...scripts);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', insert, { once: true });
  else insert();
  return way;
}
