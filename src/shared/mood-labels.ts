/**
 * The twelve moods in their fixed order (the option list and every picker follow it), with the
 * label each is shown and named by: one table for the app and the local backend's analysis.
 */
export const MOOD_LABELS = {
  angry: '生气',
  excited: '兴奋',
  heartbeat: '心动',
  happy: '开心',
  sad: '伤心',
  calm: '平静',
  irritable: '烦躁',
  weary: '心累',
  anxious: '焦虑',
  fatigued: '疲惫',
  empty: '放空',
  numb: '麻木',
} as const;

export type MoodType = keyof typeof MOOD_LABELS;

export const MOOD_TYPES = Object.keys(MOOD_LABELS) as MoodType[];
