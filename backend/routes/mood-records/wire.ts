import { blankAsAbsent, intText, optional, text, wireTime, z } from '../../validate.ts';
import { pictureInput } from '../account-images.ts';
import { MOOD_TYPES, type MoodType } from '../../../src/shared/mood-labels.ts';

export const MOOD_CONTENT_MAX = 500;

// ---- Stored forms -----------------------------------------------------------------------------

export interface StoredRecord {
  id: string;
  owner_id: bigint;
  mood_type: string;
  content: string | null;
  images: string;
  status: string;
  created_at: bigint;
  updated_at: bigint;
}

export interface RecordRow extends StoredRecord {
  nickname: string | null;
  avatar: string | null;
  reply_count: bigint;
}

// ---- Inputs ---------------------------------------------------------------------------------

const moodType = z.enum(MOOD_TYPES as [MoodType, ...MoodType[]], { error: `应为 ${MOOD_TYPES.join('、')} 之一` });
export const content = optional(text({ max: MOOD_CONTENT_MAX, typed: '心情内容' }));
// No cap of nine: an edit sends the kept pictures and up to nine new ones.
export const images = optional(z.array(pictureInput()).max(100));
export const RecordInput = z.object({ moodType, content, images });
export const CreateInput = RecordInput.extend({ recordedAt: optional(wireTime) });
export const MonthQuery = z.object({ year: intText(1970, 9999), month: intText(1, 12) });
export const MineMonthQuery = MonthQuery.extend({ updatedAfter: optional(wireTime) });
/**
 * A place in the list: the key (created_at, id) of the last record of a page, as "<created_at>:<id>"
 * (the reply's `nextCursor`). The app sends it back as it came.
 */
const ListCursor = z.string().transform((s, ctx) => {
  const m = /^(-?\d{1,19}):(.{1,64})$/su.exec(s);
  const time = m ? BigInt(m[1]!) : 0n;
  if (!m || time < -(2n ** 63n) || time >= 2n ** 63n) {
    ctx.addIssue({ code: 'custom', message: '应为上一页给出的 nextCursor' });
    return z.NEVER;
  }
  return { time, id: m[2]! };
});
export const listCursorOf = (r: StoredRecord) => `${r.created_at}:${r.id}`;
// With a cursor the offset is not read: it names the same place for a server that pages by offset only.
export const ListQuery = z.object({ offset: optional(intText(0, 10_000_000)), limit: optional(intText(1, 100)), cursor: blankAsAbsent(ListCursor) });
export const RecordParam = z.object({ id: text({ max: 64, trim: true, nonEmpty: true }) });
