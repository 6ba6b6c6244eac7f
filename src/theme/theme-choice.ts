// The theme choice and its document on the page, without the palettes: start-up writes the
// document kept from the last run and loads the derivation only when it has none for this choice.
import { atom } from 'jotai';
import type { KeyValueBackend, Preferences } from '@/core/preferences';
import { preferencesProvider } from '@/core/start-services';
import { serviceProvider, type Ref } from '@/core/ref';
import { showToast } from '@/core/overlay/overlay-store';
import { asInt } from '@/utils/json';
import { THEME_LABELS, isAppThemeStyle, type AppThemeStyle } from './theme-styles';
import { LocalTheme } from './local-theme';

const THEME_MODE_KEY = 'themeMode';
const CURRENT_THEME_KEY = 'currentTheme';

/** The theme choice of the whole run. */
export const themeProvider = atom<LocalTheme>(LocalTheme.initial);
themeProvider.debugLabel = 'themeProvider';

/** Whether the system asks for dark (prefers-color-scheme); kept current by `startTheme`. */
const systemDarkAtom = atom(false);

/** The brightness now on screen: the mode, or the system's when following it. */
export const darkModeAtom = atom((get) => {
  const mode = get(themeProvider).themeMode;
  return mode === 2 ? true : mode === 1 ? false : get(systemDarkAtom);
});

const MODE_TOASTS = ['已切换至跟随系统', '已切换至白天模式', '已切换至暗黑模式'];

export type ThemeModeIcon = 'sparkle' | 'sun' | 'moon';

export class ThemeNotifier {
  /** Mode icons, in mode order: follow the system, light, dark. */
  static readonly icons: readonly ThemeModeIcon[] = ['sparkle', 'sun', 'moon'];
  /** Label → style, in page order. */
  static readonly themes = THEME_LABELS;

  #ref: Ref;
  #prefs: Preferences;

  constructor(ref: Ref, preferences: Preferences) {
    this.#ref = ref;
    this.#prefs = preferences;
  }

  /** The stored choice; an unknown style reads as sakura and an unknown mode as 0. */
  build(): LocalTheme {
    const rawMode = asInt(this.#prefs.get(THEME_MODE_KEY));
    const rawStyle = this.#prefs.get(CURRENT_THEME_KEY);
    let themeMode = rawMode ?? 0;
    if (![0, 1, 2].includes(themeMode)) {
      console.debug(`theme: stored mode ${themeMode} is not 0, 1 or 2; following the system`);
      themeMode = 0;
    }
    let style: AppThemeStyle = 'sakura';
    if (isAppThemeStyle(rawStyle)) style = rawStyle;
    else if (rawStyle !== undefined) console.debug('theme: stored style is not a known style; using sakura');
    return { themeMode, currentFlexScheme: style };
  }

  get state(): LocalTheme {
    return this.#ref.get(themeProvider);
  }

  changeThemeScheme(style: AppThemeStyle): void {
    void this.#prefs.setString(CURRENT_THEME_KEY, style);
    this.#ref.set(themeProvider, LocalTheme.copyWith(this.state, { currentFlexScheme: style }));
  }

  toggleTheme(mode: number): void {
    this.#ref.set(themeProvider, LocalTheme.copyWith(this.state, { themeMode: mode }));
    const text = MODE_TOASTS[mode];
    if (text) showToast(text);
    void this.#prefs.setInt(THEME_MODE_KEY, mode);
  }
}

/** The notifier of a store: on the preferences given to `startTheme`, else on the store's preferences. */
export const themeNotifierProvider = serviceProvider('themeProvider', (ref) => new ThemeNotifier(ref, ref.read(preferencesProvider)));

const STYLE_ELEMENT_ID = 'app-theme';

/** What a theme writes on the document: its custom properties and the system bars' colour. */
export interface ThemeDocument {
  readonly css: string;
  readonly bar: string;
  readonly brightness: 'light' | 'dark';
  readonly style: AppThemeStyle;
}

/** Writes a theme's custom properties (one replacement of one style sheet) and the bars' colour. */
function writeThemeDocument(d: ThemeDocument, doc: Document): void {
  let el = doc.getElementById(STYLE_ELEMENT_ID);
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_ELEMENT_ID;
    doc.head.appendChild(el);
  }
  el.textContent = d.css;
  // The system bars take the page background.
  let bar = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!bar) {
    bar = doc.createElement('meta');
    bar.name = 'theme-color';
    doc.head.appendChild(bar);
  }
  bar.content = d.bar;
  doc.documentElement.dataset.brightness = d.brightness;
  doc.documentElement.dataset.themeStyle = d.style;
}

/**
 * Where the document of the last theme shown is kept between runs, so that a start writes it
 * without deriving the palettes (the first frame needs only the custom properties). `build` names
 * the code that derived it: an entry of another build is derived again.
 */
export interface ThemeDocumentCache {
  readonly backend: KeyValueBackend;
  readonly build: string;
}

const CACHE_KEY = 'theme-document';

/** The brightness and style on screen: what the document depends on. */
const themeChoiceAtom = atom((get) => `${get(darkModeAtom) ? 'dark' : 'light'} ${get(themeProvider).currentFlexScheme}`);

function cachedThemeDocument(cache: ThemeDocumentCache | undefined, choice: string): ThemeDocument | null {
  const text = cache?.backend.getItem(CACHE_KEY);
  if (!text) return null;
  try {
    const entry = JSON.parse(text) as { build?: unknown; choice?: unknown; document?: Partial<ThemeDocument> };
    const d = entry.document;
    if (entry.build !== cache!.build || entry.choice !== choice || !d) return null;
    if (typeof d.css !== 'string' || typeof d.bar !== 'string' || (d.brightness !== 'light' && d.brightness !== 'dark') || !isAppThemeStyle(d.style)) return null;
    return d as ThemeDocument;
  } catch {
    return null;
  }
}

function keepThemeDocument(cache: ThemeDocumentCache | undefined, choice: string, d: ThemeDocument): void {
  try {
    cache?.backend.setItem(CACHE_KEY, JSON.stringify({ build: cache.build, choice, document: d }));
  } catch (e) {
    // A full store only costs the next start the derivation.
    console.debug('theme: the document could not be kept', e);
  }
}

/**
 * The document of the theme now chosen in a store: at once where the derivation's code is at
 * hand, else once it has loaded.
 */
export type DeriveThemeDocument = (ref: Ref) => ThemeDocument | Promise<ThemeDocument>;

export interface StartedTheme {
  /**
   * Resolves once the stored choice's document is on the page: null when it was written at once
   * (kept from the last run, or derived by a synchronous `derive`).
   */
  readonly written: Promise<void> | null;
  readonly stop: () => void;
}

/**
 * Called once at start: restores the stored choice, follows the system's brightness, and writes the
 * theme on the document now and after every change of brightness or style (from `cache` when it
 * holds this choice). A document that arrives after the choice changed again is dropped: the
 * later change writes its own.
 */
export function startTheme(ref: Ref, preferences: Preferences, doc: Document, cache: ThemeDocumentCache | undefined, derive: DeriveThemeDocument): StartedTheme {
  const notifier = new ThemeNotifier(ref, preferences);
  ref.override(themeNotifierProvider, notifier);
  ref.set(themeProvider, notifier.build());

  const win = doc.defaultView;
  const mq = typeof win?.matchMedia === 'function' ? win.matchMedia('(prefers-color-scheme: dark)') : undefined;
  const onSystem = () => ref.set(systemDarkAtom, mq?.matches ?? false);
  onSystem();
  mq?.addEventListener('change', onSystem);

  const write = (choice: string, d: ThemeDocument) => {
    writeThemeDocument(d, doc);
    keepThemeDocument(cache, choice, d);
  };
  const show = (choice: string): Promise<void> | null => {
    const d = derive(ref);
    if (!(d instanceof Promise)) {
      write(choice, d);
      return null;
    }
    return d.then((d) => {
      if (ref.get(themeChoiceAtom) === choice) write(choice, d);
    });
  };
  const choice = ref.get(themeChoiceAtom);
  const kept = cachedThemeDocument(cache, choice);
  let written: Promise<void> | null = null;
  if (kept) writeThemeDocument(kept, doc);
  else written = show(choice);
  const unlisten = ref.listen(themeChoiceAtom, (c) => {
    show(c)?.catch((e: unknown) => console.debug('theme: the new theme could not be derived', e));
  });
  return {
    written,
    stop: () => {
      unlisten();
      mq?.removeEventListener('change', onSystem);
    },
  };
}

