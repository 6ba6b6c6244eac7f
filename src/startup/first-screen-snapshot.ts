/**
 * A picture of the first screen for the first frames of the next start.
 *
 * A returning user's first screen (the calendar tab with this month's blocks) costs the app's code
 * a start's worth of compiling before React can draw it. A copy of that screen's markup, taken once
 * it showed the live month, is drawn by a small inline script while the page is still being
 * parsed, over the root, where React then draws the same screen beneath it; the copy goes in the
 * task after the frame that paints React's content, or at the first touch or key once React's
 * first frame is there. It takes no input (`inert`: a tap passes through to what React drew
 * beneath, and takes the copy away) and lives in a closed shadow
 * root, so that nothing that reads the page (assistive technology, the app's own queries, tests)
 * ever finds its elements beside the live ones.
 *
 * It is shown only where it is the screen React draws first: the same build (markup and styles
 * match), the same path, local day, window size, pixel ratio and colour scheme as when it was
 * taken, and only to the user it was taken for: the record names them, it goes at sign-out, at an
 * account's deletion, with another account on the device, and when the restored session is not
 * theirs. The month it shows is in the app's own database on the same disk already; no secret
 * (token, password) is ever part of the first screen.
 */

import { FIRST_SCREEN_SNAPSHOT_HOST_ID } from '../core/first-screen-cover';

export { FIRST_SCREEN_SNAPSHOT_HOST_ID };

/** The localStorage key of the record: a header line of JSON, then the markup. */
export const FIRST_SCREEN_SNAPSHOT_KEY = 'first-screen-snapshot';

/** Marks an element the copy leaves out (it enters on its own at start). */
export const SNAPSHOT_OMIT_ATTRIBUTE = 'data-snapshot-omit';


/** Where what the snapshot must match was when it was taken. */
export interface SnapshotConditions {
  /** The build's entry file. */
  build: string;
  path: string;
  /** Local date, YYYY-MM-DD. */
  day: string;
  width: number;
  height: number;
  ratio: number;
  dark: boolean;
}

export interface SnapshotHeader extends SnapshotConditions {
  v: 1;
  /** The user it was taken for. */
  user: string;
  /** The document element's attributes (the theme's brightness, the language). */
  attributes: Record<string, string>;
  /**
   * Declarations for the copy's page: the document element's custom properties (the theme's
   * colours) and the body's face (the styles' own `:host` rule would set another).
   */
  style: string;
}

export interface SnapshotRecord {
  header: SnapshotHeader;
  markup: string;
}

/** The build's entry file, as the entry loader's tag lists it; '' where the page has none (a dev server). */
export function currentBuild(doc: Document): string {
  const scripts = doc.querySelector<HTMLScriptElement>('script[data-scripts]')?.dataset.scripts ?? '';
  return scripts.split(' ').filter(Boolean).at(-1) ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What the page is now, to be matched against a record's header. */
export function currentConditions(win: Window, now: Date): SnapshotConditions {
  return {
    build: currentBuild(win.document),
    path: win.location.pathname,
    day: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    width: win.innerWidth,
    height: win.innerHeight,
    ratio: win.devicePixelRatio,
    dark: win.matchMedia('(prefers-color-scheme: dark)').matches,
  };
}

/**
 * Whether a record taken under `taken` shows what the page draws first under `now`. A start at the
 * site's root opens the first page too (the router writes its own path then).
 */
export function conditionsMatch(taken: SnapshotConditions, now: SnapshotConditions): boolean {
  return (
    now.build !== '' &&
    taken.build === now.build &&
    (taken.path === now.path || now.path === '/') &&
    taken.day === now.day &&
    taken.width === now.width &&
    taken.height === now.height &&
    taken.ratio === now.ratio &&
    taken.dark === now.dark
  );
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The record in `text`, or null for anything this version cannot read (it is then not shown). */
export function readSnapshotRecord(text: string | null): SnapshotRecord | null {
  if (text === null) return null;
  const end = text.indexOf('\n');
  if (end < 0) return null;
  let header: unknown;
  try {
    header = JSON.parse(text.slice(0, end));
  } catch {
    return null;
  }
  if (typeof header !== 'object' || header === null) return null;
  const h = header as Record<string, unknown>;
  const attributes = h.attributes;
  if (
    h.v !== 1 ||
    !isText(h.user) ||
    h.user === '' ||
    !isText(h.build) ||
    !isText(h.path) ||
    !isText(h.day) ||
    !isNumber(h.width) ||
    !isNumber(h.height) ||
    !isNumber(h.ratio) ||
    typeof h.dark !== 'boolean' ||
    !isText(h.style) ||
    typeof attributes !== 'object' ||
    attributes === null ||
    !Object.values(attributes).every(isText)
  )
    return null;
  return { header: h as unknown as SnapshotHeader, markup: text.slice(end + 1) };
}

/** The record's text: the header on the first line (JSON escapes every line break in it). */
export function writeSnapshotRecord(record: SnapshotRecord): string {
  return `${JSON.stringify(record.header)}\n${record.markup}`;
}

/**
 * What the copy leaves out of each element: what only input and assistive technology read (the copy
 * takes neither, and no style of the app's selects on them). A day cell's label names every event
 * of the day: without these the markup is a quarter smaller, and the first frame's parse with it.
 */
const UNPAINTED_ATTRIBUTE = /^(aria-|role$|title$|tabindex$|data-day$|data-debug-label$|data-route$)/;

/**
 * Whether anything of `element`'s subtree is within the window (a box of no size counts where it
 * sits), noted for each element of it in `onScreen`.
 */
function noteOnScreen(win: Window, element: Element, onScreen: Map<Element, boolean>): boolean {
  const box = element.getBoundingClientRect();
  const within = (from: number, to: number, end: number) => (from === to ? from >= 0 && from <= end : to > 0 && from < end);
  let any = within(box.left, box.right, win.innerWidth) && within(box.top, box.bottom, win.innerHeight);
  for (const child of Array.from(element.children)) if (noteOnScreen(win, child, onScreen)) any = true;
  onScreen.set(element, any);
  return any;
}

/**
 * Empties, in `copy`, each element whose whole subtree lies outside the window in `live` (the
 * pager's neighbouring months): it keeps its box, at its laid-out size, so that nothing around it
 * moves, and the copy is a third of the month view's elements.
 */
function emptyOffScreen(live: Element, copy: Element, onScreen: Map<Element, boolean>): void {
  const liveChildren = live.children;
  const copyChildren = copy.children;
  for (let i = 0; i < liveChildren.length; i++) {
    const from = liveChildren[i]!;
    const to = copyChildren[i];
    if (!to) return;
    if (onScreen.get(from) !== false || !(from instanceof HTMLElement) || !(to instanceof HTMLElement)) {
      emptyOffScreen(from, to, onScreen);
      continue;
    }
    to.replaceChildren();
    to.style.boxSizing = 'border-box';
    to.style.width = `${from.offsetWidth}px`;
    to.style.height = `${from.offsetHeight}px`;
  }
}

/**
 * `root`'s markup as the copy keeps it: what lies outside the window emptied, unpainted attributes
 * left out, pictures by blob URL (they die with their page) left empty.
 */
function paintedMarkup(win: Window, root: Element): string {
  const onScreen = new Map<Element, boolean>();
  noteOnScreen(win, root, onScreen);
  const copy = root.cloneNode(true) as Element;
  emptyOffScreen(root, copy, onScreen);
  for (const element of Array.from(copy.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) if (UNPAINTED_ATTRIBUTE.test(name)) element.removeAttribute(name);
    if (element.getAttribute('src')?.startsWith('blob:')) element.setAttribute('src', '');
  }
  return copy.innerHTML;
}

/** The custom properties of the document element and the body's face, as declarations. */
function pageStyle(win: Window): string {
  const style = win.getComputedStyle(win.document.documentElement);
  let out = '';
  for (let i = 0; i < style.length; i++) {
    const name = style[i]!;
    if (name.startsWith('--')) out += `${name}:${style.getPropertyValue(name)};`;
  }
  return `${out}font-family:${win.getComputedStyle(win.document.body).fontFamily};`;
}

/** The document element's attributes the copy's page takes (the theme's brightness and style, the language). */
export function documentAttributes(doc: Document): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const a of Array.from(doc.documentElement.attributes)) if (a.name !== 'style') attributes[a.name] = a.value;
  return attributes;
}

/** A record of what `root` shows now, for `user`; null where the page has no build to match (a dev server). */
export function takeSnapshot(win: Window, root: Element, user: string, now: Date): SnapshotRecord | null {
  const conditions = currentConditions(win, now);
  if (conditions.build === '') return null;
  return {
    header: { v: 1, user, ...conditions, attributes: documentAttributes(win.document), style: pageStyle(win) },
    markup: paintedMarkup(win, root),
  };
}

/** The shown snapshot's host, if one is shown. */
function shownHost(doc: Document): HTMLElement | null {
  return doc.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID);
}

/** The user the shown snapshot was taken for; undefined where none is shown. */
export function shownSnapshotUser(doc: Document): string | undefined {
  return shownHost(doc)?.dataset.user;
}

/** Takes the shown snapshot away (nothing where none is shown). */
export function removeShownSnapshot(doc: Document): void {
  shownHost(doc)?.remove();
}

/**
 * Draws the kept record over the page when it matches the page now: run by the inline script
 * after the root's tag, while the page is parsed. Returns whether one is shown. Anything it
 * cannot read or draw leaves the page as it is.
 */
export function showFirstScreenSnapshot(win: Window, storage: Storage | null, now: Date): boolean {
  const doc = win.document;
  const record = readSnapshotRecord(storage?.getItem(FIRST_SCREEN_SNAPSHOT_KEY) ?? null);
  if (!record || !conditionsMatch(record.header, currentConditions(win, now))) return false;
  const host = doc.createElement('div');
  host.id = FIRST_SCREEN_SNAPSHOT_HOST_ID;
  host.dataset.user = record.header.user;
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;overflow:hidden;pointer-events:none';
  const shadow = host.attachShadow({ mode: 'closed' });
  // The page's own stylesheets, loaded already (the script waits for them), and the theme's
  // colours and attributes as they were: the shadow tree sees no rule of the document's.
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) shadow.append(link.cloneNode());
  const page = doc.createElement('div');
  for (const [name, value] of Object.entries(record.header.attributes)) {
    try {
      page.setAttribute(name, value);
    } catch {
      // A name the element cannot take: the rules that need it do not apply.
    }
  }
  page.style.cssText = `${record.header.style}position:absolute;inset:0;background:var(--surface);color:var(--on-surface)`;
  const root = doc.createElement('div');
  root.id = 'root';
  root.innerHTML = record.markup;
  // What a start brings in with its own entrance is not in the copy: it comes as it would.
  for (const element of Array.from(root.querySelectorAll(`[${SNAPSHOT_OMIT_ATTRIBUTE}]`))) element.remove();
  page.append(root);
  shadow.append(page);
  doc.body.append(host);
  return true;
}
