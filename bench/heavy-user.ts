/**
 * The heavy user the Chromium benchmarks run the app as, seeded once per profile: 小红 with a
 * forty-year period book (a record every day), a year of private-chat time (every day), eleven moods a day for two years shared with 小明 (who
 * records two), eight chats, and two family calendars of 200 mixed series each (daily, weekly,
 * monthly, yearly, one-off and custom dates; timed and all-day; some with a cancelled or moved
 * occurrence this month). `signInHeavyUser` signs in on a first run of the app and seeds it all.
 */
import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { firstRunSignIn, launch, phone } from './app-harness.ts';
import { padDigits } from '../src/utils/date-time.ts';

export const HEAVY_USER = '小红';
export const PARTNER = '小明';
export const BOOK_YEARS = 40;
export const MOOD_MONTHS = 24;
export const HEAVY_PER_DAY = 11;
export const PARTNER_PER_DAY = 2;
export const CHATS = 8;
export const CALENDAR_BOOKS = ['我们家', '工作'] as const;
export const SERIES_PER_BOOK = 200;

/** Today in the zone every benchmark's browser runs in. */
export const benchToday = (): Temporal.PlainDate => Temporal.Now.plainDateISO('Asia/Shanghai');

const navButton = (page: Page, label: string) => page.locator(`nav[aria-label="主导航"] button[aria-label="${label}"]`);

/** The origin without a closing slash, as paths are added to it. */
const bare = (origin: string) => origin.replace(/\/+$/, '');

export async function hook(origin: string, path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${bare(origin)}${path}`, { method: 'POST', headers: { 'X-Test-Hook': '1', 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const reply = (await r.json()) as { code: number; msg?: string; data?: unknown };
  if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`);
  return reply.data;
}

/** A sign-in of the partner in a browser of their own, so that the backend knows them. */
async function signInPartner(origin: string): Promise<void> {
  const browser = await chromium.launch(launch);
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await firstRunSignIn(page, origin, PARTNER);
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  } finally {
    await browser.close();
  }
}

/** `BOOK_YEARS` years of daily records ending today, a period every 28 days. */
function yearsBook(bookId: string, today: Temporal.PlainDate): unknown[] {
  const first = today.subtract({ years: BOOK_YEARS }).add({ days: 1 });
  const out: unknown[] = [];
  for (let day = first, i = 0; Temporal.PlainDate.compare(day, today) <= 0; day = day.add({ days: 1 }), i++) {
    const start = i % 28 === 0;
    out.push({
      bookId,
      date: day.toString(),
      isPeriodStart: start,
      ...(start ? { endDate: `${day.add({ days: 4 }).toString()} 00:00:00` } : {}),
      flowLevel: i % 5,
      painLevel: i % 3,
      ...(i % 7 === 0 ? { notes: '记一笔' } : {}),
      sexRecord: i % 9 === 0 ? [{ contraceptive: 'condom' }] : [],
      folicAcidTaken: i % 2 === 0,
    });
  }
  return out;
}

const COLOURS = ['#FF8A80', '#82B1FF', '#B9F6CA', '#FFD180', '#EA80FC', '#84FFFF', '#CCFF90', '#FF9E80'];
const TITLES = ['游泳课', '钢琴课', '家庭聚餐', '例会', '体检', '接孩子', '健身', '读书会', '买菜', '遛狗'];

/**
 * The i-th series of a book: a mix of rule types and intervals, starting in the last months so that
 * this month and its neighbours hold occurrences, a fifth all-day, every seventh with a cancelled
 * occurrence this month and every eleventh with one moved a day later.
 */
export function mixedSeries(i: number, today: Temporal.PlainDate): Record<string, unknown> {
  const start = today.subtract({ days: 10 + ((i * 7) % 80) });
  const interval = 1 + (i % 3);
  const hour = 7 + (i % 14);
  const allDay = i % 5 === 0;
  const base = {
    title: `${TITLES[i % TITLES.length]} ${i}`,
    color: COLOURS[i % COLOURS.length],
    startDate: start.toString(),
    ...(allDay ? { timeMode: 'ALL_DAY' } : { timeMode: 'TIME_RANGE', startTime: `${padDigits(hour)}:${i % 2 === 0 ? '00' : '30'}`, endTime: `${padDigits(hour + 1)}:${i % 2 === 0 ? '00' : '30'}` }),
    ...(i % 3 === 0 ? { reminderMinutes: [10] } : {}),
  };
  const rule = (() => {
    switch (i % 6) {
      case 0:
        return { recurrenceType: 'DAILY', recurrenceInterval: interval };
      case 1:
        return { recurrenceType: 'WEEKLY', recurrenceInterval: interval, weekdays: [1 + (i % 7), 1 + ((i + 2) % 7), 1 + ((i + 4) % 7)] };
      case 2:
        return { recurrenceType: 'MONTHLY', recurrenceInterval: 1, monthlyDays: [1 + (i % 28), 1 + ((i + 14) % 28)] };
      case 3:
        return { recurrenceType: 'YEARLY', recurrenceInterval: 1, startDate: today.with({ day: 1 + (i % 28) }).subtract({ years: 1 }).toString() };
      case 4:
        return { recurrenceType: 'NONE', startDate: today.with({ day: 1 }).add({ days: i % 40 }).subtract({ days: 5 }).toString() };
      default:
        return { recurrenceType: 'CUSTOM_DATES', startDate: start.toString(), customDates: [0, 3, 9, 17, 26].map((d) => today.with({ day: 1 }).add({ days: (d + i) % 35 }).toString()).sort() };
    }
  })();
  const series: Record<string, unknown> = { ...base, ...rule };
  // Exceptions on days the rule surely has: a daily rule of interval 1 hits every day.
  if (i % 6 === 0 && interval === 1 && i % 7 === 0) series.exceptions = [{ originalDate: today.toString(), status: 'CANCELLED' }];
  else if (i % 6 === 0 && interval === 1 && i % 11 === 0) {
    const day = today.with({ day: Math.min(20, today.daysInMonth) });
    series.exceptions = [{ originalDate: day.toString(), date: day.add({ days: 1 }).toString(), title: `改期 ${i}` }];
  }
  return series;
}

const seeded = new Set<string>();

/**
 * Signs `page` in as the heavy user on the app's first run at `origin` (the agreement, WeChat, the
 * teen-mode answer) and, the first time for that backend, seeds everything. Ends on the main page,
 * before any reload.
 */
export async function signInHeavyUser(page: Page, origin: string): Promise<void> {
  if (seeded.has(bare(origin))) {
    await firstRunSignIn(page, origin, HEAVY_USER);
    return;
  }
  seeded.add(bare(origin));
  const today = benchToday();
  let token: string | undefined;
  page.on('request', (r) => (token = r.headers()['mivoa-token'] ?? token));
  await firstRunSignIn(page, origin, HEAVY_USER);
  await navButton(page, '姨妈记录').click();
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await page.locator('[data-period-day] [data-today]').first().waitFor();
  if (!token) throw new Error('no session token seen');
  const api = (path: string, init?: RequestInit) =>
    fetch(`${bare(origin)}/app/api${path}`, { ...init, headers: { 'mivoa-token': token!, 'content-type': 'application/json' } }).then((r) => r.text());
  const list = await api('/rovivureraru_book/list');
  const bookId = /"books":\[\{"id":(\d+)/.exec(list)?.[1];
  if (!bookId) throw new Error(`no period book: ${list.slice(0, 300)}`);
  // The ids are above 2^53: sent as the digits the server gave.
  // In uploads under the server's body limit.
  const records = yearsBook('BOOK', today);
  for (let i = 0; i < records.length; i += 2000) {
    const piece = JSON.stringify({ records: records.slice(i, i + 2000) }).replaceAll('"BOOK"', bookId);
    const synced = await api('/rovivureraru/sync', { method: 'POST', body: piece });
    if (!synced.startsWith('{"code":200')) throw new Error(`the period book was refused: ${synced.slice(0, 200)}`);
  }
  // A year of private-chat time, every day, at every level (the heat map on 我的).
  const usage = Array.from({ length: 365 }, (_, i) => ({ date: today.subtract({ days: i }).toString(), durationSeconds: [30, 240, 1800][i % 3]! }));
  await hook(origin, '/__test/usage_duration/seed', { nickname: HEAVY_USER, days: usage });

  await signInPartner(origin);
  await hook(origin, '/__test/mood_record/link', { a: HEAVY_USER, b: PARTNER });
  for (let m = 0; m < MOOD_MONTHS; m++) {
    const month = today.subtract({ months: m });
    const days = m === 0 ? Array.from({ length: today.day }, (_, i) => i + 1) : undefined;
    await hook(origin, '/__test/mood_record/seed', { user: HEAVY_USER, year: month.year, month: month.month, perDay: HEAVY_PER_DAY, days });
    await hook(origin, '/__test/mood_record/seed', { user: PARTNER, year: month.year, month: month.month, perDay: PARTNER_PER_DAY, days });
  }
  for (let i = 0; i < CHATS; i++) await hook(origin, '/__test/bot-chat/seed-messages', { nickname: HEAVY_USER, botId: 1001 + i, count: 20, minutesApart: 3 + i });
  for (const [b, name] of CALENDAR_BOOKS.entries()) {
    const events = Array.from({ length: SERIES_PER_BOOK }, (_, i) => mixedSeries(b * SERIES_PER_BOOK + i, today));
    await hook(origin, '/__test/family_calendar/seed', { owner: HEAVY_USER, name, events });
  }
}

/** The selector of the calendar's event blocks: the first screen's content. */
export const CALENDAR_EVENT_BLOCK = '[data-testid="family-calendar-page"] [data-testid^="calendar-event-block-"]';
/**
 * Where the first screen's snapshot (a closed shadow root's copy of the screen, without names or
 * roles) paints the main navigation and the calendar's event blocks: `frameMarker`'s `shadow`.
 */
export const SNAPSHOT_MARKS = { nav: 'nav', content: '[data-testid="family-calendar-page"] [data-testid^="calendar-event-block-"]' };
/** The blocks of a month read from the device's database or the server, not the one kept for the first frames. */
export const LIVE_CALENDAR_EVENT_BLOCK = '[data-testid="family-calendar-month"]:not([data-kept]) [data-testid^="calendar-event-block-"]';

/**
 * The heavy user's first run in this profile and a return to it: the calendar synced into the
 * device's database and shown, so that the next start is a returning user's.
 */
export async function returningHeavyUser(page: Page, origin: string): Promise<void> {
  await signInHeavyUser(page, origin);
  await page.goto(origin);
  await page.locator(LIVE_CALENDAR_EVENT_BLOCK).first().waitFor({ state: 'attached' }).catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/heavy-user-failed.png' });
    throw e;
  });
  await page.waitForLoadState('networkidle');
  // What the month view keeps for the next start is written when the page is idle.
  await page.waitForTimeout(1500);
}
