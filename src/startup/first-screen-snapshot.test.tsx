/*
 * Exercises the stored picture of the first screen through its whole life: taking it from a root,
 * writing and reading it as text, deciding whether it fits the present page, drawing it, and
 * dropping it. The tests share the real document and localStorage, so both are reset around them,
 * and the page must be built before a record can be taken, since the build name is read from its
 * script tag. The last group drives the keeper through a real session provider and the
 * first-screen signal, then looks at what is left in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRef } from '@/core/ref';
import { firstScreenLive, trackFirstFrames } from '@/core/first-frame';
import { autoUserProvider } from '@/core/session-state';
import type { LoginData } from '@/models/login-entity';
import {
  conditionsMatch,
  currentConditions,
  FIRST_SCREEN_SNAPSHOT_HOST_ID,
  FIRST_SCREEN_SNAPSHOT_KEY,
  readSnapshotRecord,
  showFirstScreenSnapshot,
  takeSnapshot,
  writeSnapshotRecord,
  type SnapshotConditions,
} from './first-screen-snapshot';
import { startFirstScreenSnapshots } from './first-screen-snapshot-keeper';

const BUILD = '/assets/app-abc.js';
/**
 * Months count from 0, so 11 is December, which gives the day 2026-12-30 expected in the header.
 */
const NOW = new Date(2026, 11, 30, 9, 0);

/** A built page's document: the entry loader's tag, and the root holding a first screen with an event block. */
function builtPage(): HTMLElement {
  document.documentElement.setAttribute('data-brightness', 'dark');
  document.documentElement.style.setProperty('--surface', '#101010');
  // The tag lists two files and the header is expected to name the second, so the order here
  // matters: the entry comes last.
  document.body.innerHTML = `<script data-scripts="/assets/read-ahead-x.js ${BUILD}"></script><div id="root"></div>`;
  const root = document.getElementById('root')!;
  // The text itself contains an escaped tag and the words role="x", beside a real role attribute
  // on the same element. Dropping attributes by a careless text replacement would damage that text
  // and fail the markup test.
  root.innerHTML =
    '<div data-testid="family-calendar-page" data-first-screen=""><span data-testid="calendar-event-block-1" role="button" aria-label="12月30日 游泳课" tabindex="0">游泳课 &lt;b&gt; role="x"</span>' +
    '<img src="blob:http://x/1" alt=""><div data-snapshot-omit=""><button>+</button></div></div><nav aria-label="主导航">日程</nav>';
  return root;
}

/** The shadow roots made while `run` runs (the snapshot's is closed: nothing else reaches it). */
function shadowRootsOf(run: () => void): ShadowRoot[] {
  const made: ShadowRoot[] = [];
  const attach = Element.prototype.attachShadow;
  // A plain function, not an arrow: attachShadow needs the element it was called on as its
  // receiver.
  const spy = vi.spyOn(Element.prototype, 'attachShadow').mockImplementation(function (this: Element, init: ShadowRootInit) {
    const root = attach.call(this, init);
    made.push(root);
    return root;
  });
  try {
    run();
  } finally {
    // Restored even when the run throws, or later tests would go on recording into this array.
    spy.mockRestore();
  }
  return made;
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('data-brightness');
});

describe('the first screen snapshot record', () => {
  it('keeps what the root shows with the theme, for its user, and reads back the same', () => {
    const root = builtPage();
    const record = takeSnapshot(window, root, '42', NOW)!;
    expect(record.header).toMatchObject({ v: 1, user: '42', build: BUILD, day: '2026-12-30', attributes: { 'data-brightness': 'dark' } });
    expect(record.header.style).toContain('--surface:#101010;');
    expect(record.header.style).toContain('font-family:');
    // A picture by blob URL dies with its page: left empty, not broken.
    expect(record.markup).not.toContain('blob:');
    // What only input and assistive technology read is left out; texts stay as they are.
    expect(record.markup).toContain('<span data-testid="calendar-event-block-1">游泳课 &lt;b&gt; role="x"</span>');
    expect(readSnapshotRecord(writeSnapshotRecord(record))).toEqual(record);
  });

  it("empties what lies wholly outside the window, keeping its box: the pager's next month", () => {
    const root = builtPage();
    // The block sits deep inside a table, and the mock below answers for it through closest, so
    // the page and its descendants all report a box from 5000 to 5390.
    root.insertAdjacentHTML('beforeend', '<div data-page="next"><table><tr><td><span data-testid="calendar-event-block-2">钢琴课</span></td></tr></table></div>');
    const off = { left: 5000, right: 5390, top: 0, bottom: 600, width: 390, height: 600, x: 5000, y: 0 } as DOMRect;
    const rect = Element.prototype.getBoundingClientRect;
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.closest('[data-page="next"]') ? off : rect.call(this);
    });
    try {
      const markup = takeSnapshot(window, root, '42', NOW)!.markup;
      // The mocked box is 390 by 600 but 0px is expected, so the written size does not come from
      // that box. What counts is that the element stays, with a fixed size, and its children go.
      expect(markup).toContain('<div data-page="next" style="box-sizing: border-box; width: 0px; height: 0px;"></div>');
      expect(markup).not.toContain('钢琴课');
      expect(markup).toContain('calendar-event-block-1');
    } finally {
      spy.mockRestore();
    }
  });

  it('is not taken where the page has no build to match (a dev server)', () => {
    const root = builtPage();
    document.querySelector('script[data-scripts]')!.remove();
    expect(takeSnapshot(window, root, '42', NOW)).toBeNull();
  });

  // A record is one line of JSON, a line break, then the markup; the second row has no line break
  // at all. The last three rows are complete except for one bad field, so that field alone must
  // refuse them.
  it.each([
    ['nothing', null],
    ['no header line', '{"v":1}'],
    ['a header that is not JSON', '{v:1\n<div></div>'],
    ['another version', '{"v":2}\n<div></div>'],
    ['no user', JSON.stringify({ v: 1, user: '', build: BUILD, path: '/', day: 'd', width: 1, height: 1, ratio: 1, dark: false, attributes: {}, style: '' }) + '\n<div></div>'],
    ['a size that is text', JSON.stringify({ v: 1, user: '1', build: BUILD, path: '/', day: 'd', width: '1', height: 1, ratio: 1, dark: false, attributes: {}, style: '' }) + '\n<div></div>'],
    ['an attribute that is not text', JSON.stringify({ v: 1, user: '1', build: BUILD, path: '/', day: 'd', width: 1, height: 1, ratio: 1, dark: false, attributes: { a: 1 }, style: '' }) + '\n<div></div>'],
  ])('reads %s as no record', (_name, text) => {
    expect(readSnapshotRecord(text)).toBeNull();
  });

  const taken: SnapshotConditions = { build: BUILD, path: '/MainRoute/', day: '2026-12-30', width: 390, height: 844, ratio: 3, dark: false };
  // A row overrides just the named condition of the page being opened, while the record's side
  // stays as taken. Only the path has some give: '/' matches a record of '/MainRoute/', but
  // '/MainRoute/home' does not.
  it.each<[string, Partial<SnapshotConditions>, boolean]>([
    ['the same page', {}, true],
    ["the site's root, which opens the first page", { path: '/' }, true],
    ['another page', { path: '/MainRoute/home' }, false],
    ['another build', { build: '/assets/app-def.js' }, false],
    ['a page with no build (a dev server)', { build: '' }, false],
    ['the next day', { day: '2026-12-31' }, false],
    ['another width', { width: 1280 }, false],
    ['another height', { height: 700 }, false],
    ['another pixel ratio', { ratio: 2 }, false],
    ['the other colour scheme', { dark: true }, false],
  ])('is shown on %s: %s', (_name, change, shown) => {
    expect(conditionsMatch(taken, { ...taken, ...change })).toBe(shown);
  });
});

describe('showing the snapshot', () => {
  function keepOne(user = '42'): void {
    const record = takeSnapshot(window, builtPage(), user, NOW)!;
    localStorage.setItem(FIRST_SCREEN_SNAPSHOT_KEY, writeSnapshotRecord(record));
    // Emptied as at a new start, so that a block found afterwards can only come from the drawn
    // copy.
    document.getElementById('root')!.innerHTML = '';
  }

  it('draws the kept screen over the page, out of reach of input and of queries', () => {
    keepOne();
    let shown = false;
    const [shadow] = shadowRootsOf(() => {
      shown = showFirstScreenSnapshot(window, localStorage, NOW);
    });
    expect(shown).toBe(true);
    const host = document.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID)!;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.inert).toBe(true);
    expect(host.dataset.user).toBe('42');
    // Null because the root is closed, which is why the spy had to catch it on creation.
    expect(host.shadowRoot).toBeNull();
    expect(document.querySelector('[data-testid^="calendar-event-block-"]')).toBeNull();
    // Inside: the screen, under the theme it was taken with; what enters on its own is left out.
    expect(shadow!.querySelector('[data-testid="calendar-event-block-1"]')?.textContent).toBe('游泳课 <b> role="x"');
    expect(shadow!.querySelector('[data-snapshot-omit]')).toBeNull();
    // Selectors inside a shadow tree cannot see the document element, so the theme attribute has
    // to be repeated on an ancestor within the copy for theme rules to match.
    expect(shadow!.querySelector('[data-brightness="dark"] #root')).not.toBeNull();
  });

  it.each([
    ['a record of another day', () => keepOne(), new Date(2026, 11, 31, 9, 0)],
    ['a record it cannot read', () => localStorage.setItem(FIRST_SCREEN_SNAPSHOT_KEY, 'not a record'), NOW],
    ['no record', () => builtPage(), NOW],
  ])('leaves the page as it is with %s', (_name, arrange, now) => {
    // Run here rather than in the table, which is built before beforeEach clears the storage.
    arrange();
    expect(showFirstScreenSnapshot(window, localStorage, now)).toBe(false);
    expect(document.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID)).toBeNull();
  });

  it('matches the page it was taken on', () => {
    builtPage();
    expect(currentConditions(window, NOW)).toMatchObject({ build: BUILD, day: '2026-12-30', width: window.innerWidth, height: window.innerHeight });
  });
});

describe('the app keeping and forgetting the snapshot', () => {
  // The id is a bigint and the keeper compares it as text, so 42n becomes the user '42' of a
  // record.
  const session = (userId: bigint) => ({ user: { userId } }) as unknown as LoginData;

  function setup(restored: LoginData | null, { stackDepth = 1 }: { stackDepth?: number } = {}) {
    const ref = createAppRef();
    ref.set(autoUserProvider, restored);
    startFirstScreenSnapshots(ref, Promise.resolve(restored), () => stackDepth);
    return ref;
  }
  const kept = () => readSnapshotRecord(localStorage.getItem(FIRST_SCREEN_SNAPSHOT_KEY));

  it("keeps the first screen once it drew its live content, and forgets it when the session ends", async () => {
    builtPage();
    const ref = setup(session(42n));
    // The keeper's session callback was queued first, so after this wait it knows the owner and
    // listens for session changes.
    await Promise.resolve();
    firstScreenLive();
    // The copy is written from an idle callback, not at the signal, hence the polling.
    await vi.waitFor(() => expect(kept()?.header.user).toBe('42'));
    expect(kept()?.markup).toContain('calendar-event-block-1');
    ref.set(autoUserProvider, null);
    // No wait: the session listener removes the record while the provider is being set.
    expect(kept()).toBeNull();
  });

  it('forgets the copy when the theme changes, not when a start writes the same one or another attribute changes', async () => {
    builtPage();
    const ref = setup(session(42n));
    await Promise.resolve();
    firstScreenLive();
    await vi.waitFor(() => expect(kept()).not.toBeNull());
    // The same theme written again, and an attribute that does not change the look (a sheet's scroll lock).
    document.documentElement.setAttribute('data-brightness', 'dark');
    document.documentElement.setAttribute('data-scroll-locked', '');
    // Mutation observers report in a microtask, so by the next line a wrong removal would already
    // have happened.
    await Promise.resolve();
    expect(kept()).not.toBeNull();
    document.documentElement.removeAttribute('data-scroll-locked');
    // The record says dark, so light is a real change of look and the copy goes.
    document.documentElement.setAttribute('data-brightness', 'light');
    await vi.waitFor(() => expect(kept()).toBeNull());
    // The session is still there, so the theme change and not a sign-out emptied the storage.
    expect(ref.get(autoUserProvider)).not.toBeNull();
  });

  it('keeps nothing while another page is over the first one', async () => {
    // Only timers and idle callbacks are faked; promises stay real, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    try {
      builtPage();
      // With a depth of 2 the screen counts as elsewhere, and the keeper gives up without another
      // try.
      setup(session(42n), { stackDepth: 2 });
      await Promise.resolve();
      firstScreenLive();
      // Every wait of the keeper's run out: had it kept anything, it would be there.
      await vi.runAllTimersAsync();
      expect(kept()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes away a shown copy that is not the restored user's, and forgets it", async () => {
    trackFirstFrames();
    const record = takeSnapshot(window, builtPage(), '7', NOW)!;
    localStorage.setItem(FIRST_SCREEN_SNAPSHOT_KEY, writeSnapshotRecord(record));
    showFirstScreenSnapshot(window, localStorage, NOW);
    // Makes sure the copy was really drawn, or its absence later would prove nothing.
    expect(document.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID)).not.toBeNull();
    setup(session(42n));
    await vi.waitFor(() => expect(document.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID)).toBeNull());
    // The session callback removes the shown copy and forgets the record in one go, so one wait
    // covers both.
    expect(kept()).toBeNull();
  });
});
