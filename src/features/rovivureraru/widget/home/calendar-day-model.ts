/*
 * Turns what is known about one calendar day into a plain description of what its cell draws. The
 * recorded band comes from the segment found in the ranges, the predicted one from asking the
 * prediction about the day and its two neighbours. The number has one colour, so the later steps
 * override the earlier ones: recorded, predicted, fertile, then selected. The cell reads the
 * result together with the radius table and holds no date rules of its own.
 */
import { Temporal } from 'temporal-polyfill';
import type { PeriodStartTime } from '@/models/period-start-time';
import { PeriodDisplaySegment } from '@/features/rovivureraru/domain/period-display-segment';
import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import type { MenstrualPrediction } from '../../domain/menstrual-prediction';
import { periodDisplaySegmentFor, type PeriodDisplayRange } from '../../domain/period-display-range';

export type Glyph =
  | 'PeriodStart'
  | 'PeriodCenter'
  | 'PeriodEnd'
  | 'PeriodCircle'
  | 'PeriodCircleMonthEnd'
  | 'PeriodNextStart'
  | 'PeriodNextCenter'
  | 'PeriodNextEnd'
  | 'PeriodNextCircle';

/** The predicted band of a day: it breaks at week and month edges like the recorded one. */
export function predictedGlyph(day: Temporal.PlainDate, prediction: MenstrualPrediction): Glyph | undefined {
  if (!prediction.isPredictedPeriodDay(day)) return undefined;
  const before = prediction.isPredictedPeriodDay(day.subtract({ days: 1 }));
  const after = prediction.isPredictedPeriodDay(day.add({ days: 1 }));
  const sunday = day.dayOfWeek === 7;
  const monday = day.dayOfWeek === 1;
  const lastOfMonth = day.day === day.daysInMonth;
  const firstOfMonth = day.day === 1;
  // The first predicted day has nothing to join on its left; on a Sunday the row ends too, so both
  // sides are rounded.
  if (!before) return sunday ? 'PeriodNextCircle' : 'PeriodNextStart';
  // With predicted days on both sides, the week and month edges alone decide. Friday 2024-05-31
  // ends its month and gives PeriodNextEnd; Saturday 2024-06-01 begins one and gives
  // PeriodNextStart.
  if (after) {
    if (sunday) return 'PeriodNextEnd';
    if (monday) return 'PeriodNextStart';
    if (lastOfMonth) return 'PeriodNextEnd';
    if (firstOfMonth) return 'PeriodNextStart';
    return 'PeriodNextCenter';
  }
  // The last predicted day is cut off from the day before when it opens a week or a month, so it
  // becomes a circle. A period ending on Monday 2024-06-03 ends this way.
  return firstOfMonth || monday ? 'PeriodNextCircle' : 'PeriodNextEnd';
}

/** The recorded band of a segment. */
function recordedGlyph(segment: PeriodDisplaySegment, day: Temporal.PlainDate): Glyph {
  if (segment === PeriodDisplaySegment.start) return 'PeriodStart';
  if (segment === PeriodDisplaySegment.center) return 'PeriodCenter';
  if (segment === PeriodDisplaySegment.end) return 'PeriodEnd';
  // What remains is a segment standing alone. The month-end variant, with its smaller radius, is
  // for a last day of the month that is not a Sunday.
  return day.day === day.daysInMonth && day.dayOfWeek !== 7 ? 'PeriodCircleMonthEnd' : 'PeriodCircle';
}

/**
 * CSS border radii, in the order top left, top right, bottom right, bottom left: '20px 0 0 20px'
 * rounds the left side. The Record type demands an entry for each glyph, so a new glyph without
 * one does not compile.
 */
export const GLYPH_RADIUS: Record<Glyph, string> = {
  PeriodStart: '20px 0 0 20px',
  PeriodCenter: '0',
  PeriodEnd: '0 20px 20px 0',
  PeriodCircle: '20px',
  PeriodCircleMonthEnd: '15px',
  PeriodNextStart: '20px 0 0 20px',
  PeriodNextCenter: '0',
  PeriodNextEnd: '0 20px 20px 0',
  PeriodNextCircle: '20px',
};

/**
 * The cell compares two models key by key with ===, apart from the recorded band. A new field
 * holding an object would differ on each render and defeat the memo unless that comparison learns
 * about it.
 */
export interface CalendarDayModel {
  /**
   * The segment is kept beside the glyph because the cell takes the reveal's direction and key
   * from it.
   */
  recorded?: { glyph: Glyph; segment: PeriodDisplaySegment };
  predicted?: Glyph;
  ovulation: boolean;
  /** The colour the day number ends with. */
  numberColor: 'main25' | 'main30' | 'predicted' | 'fertile' | 'main20';
  hearts: number;
  startTime?: PeriodStartTime;
  today: boolean;
  selected: boolean;
}

/** The layers of a cell, decided from the day's record, the ranges and the prediction. */
export function calendarDayModel(
  day: Temporal.PlainDate,
  ranges: readonly PeriodDisplayRange[],
  prediction: MenstrualPrediction | undefined,
  selectedDay: Temporal.PlainDate,
  today: Temporal.PlainDate,
  record: DayRecord | undefined,
): CalendarDayModel {
  // Optional layers are left out here and added when they apply; an absent key means the layer is
  // not drawn.
  const model: CalendarDayModel = { ovulation: false, numberColor: 'main25', hearts: 0, today: day.equals(today), selected: day.equals(selectedDay) };
  const segment = periodDisplaySegmentFor(day, ranges);
  if (segment) {
    model.recorded = { glyph: recordedGlyph(segment, day), segment };
    model.numberColor = 'main30';
  }
  if (prediction) {
    const glyph = predictedGlyph(day, prediction);
    if (glyph) {
      model.predicted = glyph;
      model.numberColor = 'predicted';
    }
    // Ovulation is tested first, so that day gets the flag and keeps the colour chosen so far
    // instead of turning fertile.
    if (prediction.isOvulationDay(day)) model.ovulation = true;
    else if (prediction.isFertileDay(day)) model.numberColor = 'fertile';
  }
  model.hearts = (record?.sexRecord?.length ?? 0) + (record?.folicAcidTaken ? 1 : 0);
  // Must come after the other colour choices, because the number then sits on the selection's
  // black or white square.
  if (model.selected) model.numberColor = 'main20';
  if (record?.isPeriodStart && record.periodStartTime && record.periodStartTime !== 'unknown') model.startTime = record.periodStartTime;
  return model;
}

