/*
 * Reads and writes the block of label fields that lies flat among the other keys of a calendar
 * record. Owners of such a block spread the result into their own object, so both directions must
 * name the same eight keys.
 */
import type { JsonMap } from '@/utils/json';
import { FAMILY_CALENDAR_DEFAULT_COLOR } from './family-calendar-book';
import { nullableText, textOr } from './family-calendar-json';

/** Who an event is for and what it says: the same fields on events, exceptions, occurrences and series. */
export interface FamilyCalendarEventLabel {
  readonly childId: string;
  readonly childName: string;
  readonly childAvatarUrl: string;
  readonly childColor: string;
  readonly title: string;
  readonly color: string;
  readonly location: string | null;
  readonly note: string | null;
}

export const FamilyCalendarEventLabel = {
  fromJson(m: JsonMap): FamilyCalendarEventLabel {
    return {
      childId: textOr(m, 'childId', ''),
      childName: textOr(m, 'childName', ''),
      childAvatarUrl: textOr(m, 'childAvatarUrl', ''),
      childColor: textOr(m, 'childColor', FAMILY_CALENDAR_DEFAULT_COLOR),
      title: textOr(m, 'title', ''),
      color: textOr(m, 'color', FAMILY_CALENDAR_DEFAULT_COLOR),
      location: nullableText(m, 'location'),
      note: nullableText(m, 'note'),
    };
  },
  // Lists the fields one by one because callers pass a whole event or exception, typed wider than
  // this. Spreading `x` instead would carry its dates and ids into the map unconverted.
  toJson(x: FamilyCalendarEventLabel): JsonMap {
    return {
      childId: x.childId,
      childName: x.childName,
      childAvatarUrl: x.childAvatarUrl,
      childColor: x.childColor,
      title: x.title,
      color: x.color,
      location: x.location,
      note: x.note,
    };
  },
};
