import { describe, expect, it } from 'vitest';
import { chooseWay, freshRecord, learn, LOAD_RECORD_KEY, loadPage, readRecord, type LoadRecord, type LoadWay } from './entry-loader';

const ENTRY = '/assets/index-abc.js';
const page = { scripts: ['/assets/read-ahead-x.js', ENTRY], modulePreloads: ['/assets/runtime-y.js', '/assets/read-ahead-x.js'] };

/** Runs starts that took the given times, each the way the record chose; answers the ways. */
function starts(times: number[], from: LoadRecord = freshRecord(ENTRY)): { ways: LoadWay[]; record: LoadRecord } {
  let record = from;
  const ways: LoadWay[] = [];
  for (const t of times) {
    const way = chooseWay(record);
    ways.push(way);
    record = learn(record, way, t);
  }
  return { ways, record };
}

describe('the way a profile loads the entry', () => {
  it.each([
    // The first start fetched the files (no baseline); two more give it; the fourth tries.
    { name: 'a profile that keeps compiled code stays cached', times: [300, 60, 55, 20, 22, 21], ways: ['plain', 'plain', 'plain', 'cached', 'cached', 'cached'] },
    // Without a copy the try takes as long as a plain start: plain again, a new baseline, one more
    // try after three plain starts, then after twice as many each time (6, then 12).
    {
      name: 'one that keeps none tries less and less often',
      times: [300, 60, 55, 58, 60, 57, 56, 59, ...Array<number>(6).fill(57), 58, ...Array<number>(12).fill(56), 57],
      ways: ['plain', 'plain', 'plain', 'cached', 'plain', 'plain', 'plain', 'cached', ...Array<LoadWay>(6).fill('plain'), 'cached', ...Array<LoadWay>(12).fill('plain'), 'cached'],
    },
    // Two tries failed on a busy device: the third, after six plain starts, pays and is kept, and
    // the failures are forgotten (a later drop waits three plain starts again).
    {
      name: 'a try that pays after failed ones stays, and forgets them',
      times: [300, 60, 55, 58, 60, 57, 56, 59, ...Array<number>(6).fill(57), 20, 21, 56, 300, 60, 55, 22],
      ways: ['plain', 'plain', 'plain', 'cached', 'plain', 'plain', 'plain', 'cached', ...Array<LoadWay>(6).fill('plain'), 'cached', 'cached', 'cached', 'plain', 'plain', 'plain', 'cached'],
    },
    // The copy was dropped (the browser cleared it): a slow cached start goes back to plain.
    { name: 'a cached start that no longer pays goes back to plain', times: [300, 60, 55, 20, 56, 60, 58, 57, 21, 22], ways: ['plain', 'plain', 'plain', 'cached', 'cached', 'plain', 'plain', 'plain', 'cached', 'cached'] },
    // A baseline from the slow first start alone would let a cache-less try pass.
    { name: 'the first start is no baseline', times: [300, 60, 58, 200], ways: ['plain', 'plain', 'plain', 'cached'] },
  ])('$name', ({ times, ways }) => {
    expect(starts(times).ways).toEqual(ways);
  });

  it('ignores a time that is no duration', () => {
    const r = starts([300, 60, 55]).record;
    for (const t of [NaN, -1, Infinity]) expect(learn(r, 'cached', t)).toBe(r);
  });

  it.each([
    ['nothing kept', null],
    ['another build', JSON.stringify({ ...freshRecord('/assets/index-old.js'), plainStarts: 5, plainBest: 10, cached: true })],
    ['not JSON', '{'],
    ['JSON of another shape', JSON.stringify({ entry: ENTRY, plainStarts: '5', plainBest: 10, failedTries: 0, cached: true })],
    ['null', 'null'],
  ])('starts afresh from %s', (_, stored) => {
    expect(readRecord(stored, ENTRY)).toEqual(freshRecord(ENTRY));
  });
});

/** A storage as localStorage is, or one that refuses. */
function storage(initial: Record<string, string> = {}, refuse = false) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (k: string) => {
      if (refuse) throw new Error('denied');
      return items.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (refuse) throw new Error('denied');
      items.set(k, v);
    },
  };
}

/** A parsed, visible document (a created one is neither by default here). */
function freshDocument(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  Object.defineProperty(doc, 'readyState', { value: 'interactive', configurable: true });
  Object.defineProperty(doc, 'visibilityState', { value: 'visible', configurable: true });
  return doc;
}

const linksOf = (doc: Document) => [...doc.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? ` as=${l.as}` : ''} ${new URL(l.href).pathname}`);
const scriptsOf = (doc: Document) => [...doc.head.querySelectorAll('script')].map((s) => `${s.type} async=${s.async} ${new URL(s.src).pathname}`);

describe('the page loaded by the entry loader', () => {
  const cachedRecord = JSON.stringify({ ...freshRecord(ENTRY), plainStarts: 3, plainBest: 50, cached: true });

  it.each([
    { name: 'plainly: every file as a module preload', stored: {}, way: 'plain', links: ['modulepreload /assets/read-ahead-x.js', 'modulepreload /assets/index-abc.js', 'modulepreload /assets/runtime-y.js'] },
    {
      name: 'cached: every file preloaded as a script, so the module reads its compiled copy',
      stored: { [LOAD_RECORD_KEY]: cachedRecord },
      way: 'cached',
      links: ['preload as=script /assets/read-ahead-x.js', 'preload as=script /assets/index-abc.js', 'preload as=script /assets/runtime-y.js'],
    },
  ])('$name, and the scripts in order once the document is parsed', ({ stored, way, links }) => {
    const doc = freshDocument();
    Object.defineProperty(doc, 'readyState', { value: 'loading', configurable: true });
    expect(loadPage(doc, storage(stored as Record<string, string>), page)).toBe(way);
    expect(linksOf(doc)).toEqual(links);
    expect(scriptsOf(doc)).toEqual([]);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(scriptsOf(doc)).toEqual(['module async=false /assets/read-ahead-x.js', 'module async=false /assets/index-abc.js']);
    expect(doc.head.querySelector('script')!.crossOrigin).toBe('');
  });

  it('learns from the entry’s run, measured from the scripts’ insertion', () => {
    const doc = freshDocument();
    const s = storage({ [LOAD_RECORD_KEY]: JSON.stringify({ ...freshRecord(ENTRY), plainStarts: 3, plainBest: 50 }) });
    let t = 1000;
    expect(loadPage(doc, s, page, () => t)).toBe('cached');
    t += 20;
    doc.head.querySelectorAll('script')[1]!.dispatchEvent(new Event('load'));
    expect(JSON.parse(s.items.get(LOAD_RECORD_KEY)!)).toMatchObject({ cached: true, plainBest: 50 });
  });

  it('preloads the modules of after the first frame only once the entry has run, the same way as the rest', () => {
    const doc = freshDocument();
    const s = storage({ [LOAD_RECORD_KEY]: cachedRecord });
    loadPage(doc, s, { ...page, laterPreloads: ['/assets/calendar-z.js', '/assets/runtime-y.js'] });
    expect(linksOf(doc)).not.toContain('preload as=script /assets/calendar-z.js');
    doc.head.querySelectorAll('script')[1]!.dispatchEvent(new Event('load'));
    expect(linksOf(doc).filter((l) => l.endsWith('calendar-z.js') || l.endsWith('runtime-y.js'))).toEqual(['preload as=script /assets/runtime-y.js', 'preload as=script /assets/calendar-z.js']);
  });

  it('learns nothing from a hidden page', () => {
    const doc = freshDocument();
    Object.defineProperty(doc, 'visibilityState', { value: 'hidden', configurable: true });
    const s = storage();
    loadPage(doc, s, page);
    doc.head.querySelectorAll('script')[1]!.dispatchEvent(new Event('load'));
    expect(s.items.size).toBe(0);
  });

  it.each([
    ['a storage that refuses', storage({}, true)],
    ['no storage', null],
  ])('loads plainly with %s', (_, s) => {
    const doc = freshDocument();
    expect(loadPage(doc, s, page)).toBe('plain');
    expect(scriptsOf(doc)).toHaveLength(2);
    doc.head.querySelectorAll('script')[1]!.dispatchEvent(new Event('load'));
  });
});
