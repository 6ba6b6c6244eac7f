/**
 * Relative times in Chinese. Any other language uses the English texts. Halves round away from zero.
 */
export interface TimeAgoMessages {
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute: string;
  /** The moment text is a whole phrase ("刚刚"), written without the prefix and suffix. */
  lessThanOneMinuteAlone?: boolean;
  aboutAMinute: string;
  /**
   * Receives a count that is already rounded: 44.5 minutes arrive here as 45.
   */
  minutes(n: number): string;
  aboutAnHour: string;
  hours(n: number): string;
  aDay: string;
  days(n: number): string;
  aboutAMonth: string;
  months(n: number): string;
  aboutAYear: string;
  years(n: number): string;
  /**
   * Goes between the non-empty parts of the result: a space in English, nothing in Chinese.
   */
  wordSeparator: string;
}

export const TimeAgoZhMessages: TimeAgoMessages = {
  prefixAgo: '',
  suffixAgo: '前',
  lessThanOneMinute: '刚刚',
  lessThanOneMinuteAlone: true,
  aboutAMinute: '约 1 分钟',
  minutes: (n) => `${n} 分钟`,
  aboutAnHour: '约 1 小时',
  hours: (n) => `${n} 小时`,
  aDay: '1 天',
  days: (n) => `${n} 天`,
  aboutAMonth: '约 1 个月',
  months: (n) => `${n} 个月`,
  aboutAYear: '约 1 年',
  years: (n) => `${n} 年`,
  wordSeparator: '',
};

const TimeAgoEnMessages: TimeAgoMessages = {
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: 'about a year',
  years: (n) => `${n} years`,
  wordSeparator: ' ',
};

/**
 * Holds English alone at first. Until 'zh' is registered, a call without a locale gets the English
 * texts as well.
 */
const installed = new Map<string, TimeAgoMessages>([['en', TimeAgoEnMessages]]);

/**
 * Replaces the table held for the language, if there is one. The map is shared by the module, so
 * the next `formatTimeAgo` call uses the new texts.
 */
export function setLocaleMessages(language: string, messages: TimeAgoMessages): void {
  installed.set(language, messages);
}

/** Rounds halves away from zero. */
function round(x: number): number {
  // Math.round alone takes -2.5 to -2; rounding the size and restoring the sign gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The first band that fits wins, so the order of the tests matters: each one relies on smaller
 * ages having been taken above it. 100 days fails the test for under 60, passes the one for under
 * 365, and 100 / 30 = 3.33 rounds to 3 months.
 */
export function formatTimeAgo(timeMs: number, options: { nowMs?: number; locale?: string } = {}): string {
  const m = installed.get(options.locale ?? 'zh') ?? TimeAgoEnMessages;
  // Negative when `timeMs` lies ahead of now; such a time is below 45 and reads as the moment
  // text.
  const s = ((options.nowMs ?? Date.now()) - timeMs) / 1000;
  const minutes = s / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let text: string;
  if (s < 45) {
    // Returns before the join below, which would add the suffix and give "刚刚前".
    if (m.lessThanOneMinuteAlone) return m.lessThanOneMinute;
    text = m.lessThanOneMinute;
  } else if (s < 90) text = m.aboutAMinute;
  else if (minutes < 45) text = m.minutes(round(minutes));
  else if (minutes < 90) text = m.aboutAnHour;
  else if (hours < 24) text = m.hours(round(hours));
  else if (hours < 48) text = m.aDay;
  else if (days < 30) text = m.days(round(days));
  else if (days < 60) text = m.aboutAMonth;
  else if (days < 365) text = m.months(round(days / 30));
  else if (days / 365 < 2) text = m.aboutAYear;
  else text = m.years(round(days / 365));
  // Empty parts are dropped first, so the empty English prefix leaves no leading space: "a day
  // ago".
  return [m.prefixAgo, text, m.suffixAgo].filter((p) => p !== '').join(m.wordSeparator);
}
