/*
 * Chinese display texts for stored record values, held as plain lookup tables. Each table is a
 * `Record` over its whole union type, so a value added to the union fails type checking here until
 * it has a text.
 */
import type { PeriodStartTime } from '@/models/period-start-time';
import type { ContraceptiveMethod, SexExperience } from '@/models/sex-record';

export const PERIOD_START_TIME_LABEL: Readonly<Record<PeriodStartTime, string>> = {
  morning: '上午',
  afternoon: '下午',
  evening: '晚上',
  midnight: '凌晨',
  unknown: '不确定',
};

/** The clock range of each part of the day (en dashes). */
export const PERIOD_START_TIME_RANGE: Readonly<Record<PeriodStartTime, string>> = {
  morning: '06:00–11:59',
  afternoon: '12:00–17:59',
  evening: '18:00–23:59',
  midnight: '00:00–05:59',
  unknown: '忘记了',
};

export const CONTRACEPTIVE_METHOD_LABEL: Readonly<Record<ContraceptiveMethod, string>> = {
  condom: '安全套',
  shortTermPill: '短效避孕药',
  emergencyPill: '紧急避孕药',
  withdrawal: '体外射精',
  iud: '节育环',
  implant: '皮下埋植',
  none: '无措施',
  unspecified: '未选择',
};

/**
 * `unspecified` reads the same here as in the contraceptive table, so a value can't be recovered
 * from its label alone.
 */
export const SEX_EXPERIENCE_LABEL: Readonly<Record<SexExperience, string>> = {
  veryBad: '非常差',
  bad: '较差',
  normal: '一般',
  good: '良好',
  excellent: '极好',
  unspecified: '未选择',
};

