import { Temporal } from 'temporal-polyfill';

/** How far ahead of the latest recorded start the prediction reaches. */
const PREDICTION_HORIZON_DAYS = 730;

/** Predicted periods, ovulation days and fertile windows, one entry per predicted cycle. */
export class MenstrualPrediction {
  readonly menstrualPeriods: readonly (readonly Temporal.PlainDate[])[];
  readonly ovulationDays: readonly Temporal.PlainDate[];
  readonly fertileWindows: readonly (readonly Temporal.PlainDate[])[];
  #periodDays?: ReadonlySet<string>;
  #fertileDays?: ReadonlySet<string>;
  #ovulation?: ReadonlySet<string>;

  constructor(
    menstrualPeriods: readonly (readonly Temporal.PlainDate[])[],
    ovulationDays: readonly Temporal.PlainDate[],
    fertileWindows: readonly (readonly Temporal.PlainDate[])[],
  ) {
    this.menstrualPeriods = menstrualPeriods;
    this.ovulationDays = ovulationDays;
    this.fertileWindows = fertileWindows;
  }

  static readonly empty = new MenstrualPrediction([], [], []);

  getMenstrualPeriods(): Temporal.PlainDate[] {
    return this.menstrualPeriods.flat();
  }

  getFertileWindows(): Temporal.PlainDate[] {
    return this.fertileWindows.flat();
  }

  // The cells ask these for every day drawn; sets keep that constant-time.
  isPredictedPeriodDay(day: Temporal.PlainDate): boolean {
    this.#periodDays ??= new Set(this.getMenstrualPeriods().map(String));
    return this.#periodDays.has(day.toString());
  }

  isFertileDay(day: Temporal.PlainDate): boolean {
    this.#fertileDays ??= new Set(this.getFertileWindows().map(String));
    return this.#fertileDays.has(day.toString());
  }

  isOvulationDay(day: Temporal.PlainDate): boolean {
    this.#ovulation ??= new Set(this.ovulationDays.map(String));
    return this.#ovulation.has(day.toString());
  }

  toString(): string {
    const list = (days: readonly Temporal.PlainDate[]) => `[${days.join(', ')}]`;
    return (
      `MenstrualPrediction{menstrualPeriods: [${this.menstrualPeriods.slice(0, 2).map(list).join(', ')}]` +
      `, ovulationDays: ${list(this.ovulationDays.slice(0, 2))}` +
      `, fertileWindows: [${this.fertileWindows.map(list).join(', ')}]}`
    );
  }
}

/**
 * Whether a book's cycle length can drive a prediction: at least one day (the loop needs a step),
 * and below the two-year horizon; a longer cycle would predict nothing inside it anyway, and an
 * absurd one from the server (10^9 days) would leave the calendar's range of dates.
 */
export function canPredictWith(interval: bigint | number): boolean {
  const n = Number(interval);
  return n >= 1 && n < PREDICTION_HORIZON_DAYS;
}

/**
 * The cycles after `lastStart`, every `interval` days, for two years. Each cycle has a period of
 * `duration` days, an ovulation day 14 days before the period and a ten-day fertile window from
 * five days before the ovulation day. A cycle length `canPredictWith` refuses predicts nothing; a
 * period length of 0 or less gives empty periods, and one longer than the cycle is cut to the cycle
 * (a period cannot outlast the next one's start), which also keeps an absurd length cheap.
 */
export function predictMenstrualCycle(
  interval: bigint | number,
  lastStart: Temporal.PlainDate | Temporal.PlainDateTime,
  duration: bigint | number,
): MenstrualPrediction {
  if (!canPredictWith(interval)) return MenstrualPrediction.empty;
  const step = Math.trunc(Number(interval));
  const length = Math.min(step, Math.max(0, Math.trunc(Number(duration)) || 0));
  const start = lastStart instanceof Temporal.PlainDateTime ? lastStart.toPlainDate() : lastStart;
  const horizon = start.add({ days: PREDICTION_HORIZON_DAYS });

  const periods: Temporal.PlainDate[][] = [];
  const ovulations: Temporal.PlainDate[] = [];
  const windows: Temporal.PlainDate[][] = [];
  for (let p = start.add({ days: step }); Temporal.PlainDate.compare(p, horizon) < 0; p = p.add({ days: step })) {
    const period: Temporal.PlainDate[] = [];
    for (let i = 0; i < length; i++) period.push(p.add({ days: i }));
    periods.push(period);
    const ovulation = p.subtract({ days: 14 });
    ovulations.push(ovulation);
    const windowStart = ovulation.subtract({ days: 5 });
    const window: Temporal.PlainDate[] = [];
    for (let j = 0; j < 10; j++) window.push(windowStart.add({ days: j }));
    windows.push(window);
  }
  return new MenstrualPrediction(periods, ovulations, windows);
}
