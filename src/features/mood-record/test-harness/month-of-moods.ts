import { Temporal } from 'temporal-polyfill';
import { MoodRecordType, type MoodRecordItem } from '../domain/mood-record';

/**
 * A month of `owners` people each recording `perDay` moods on every day, every other one with `note`;
 * owner 1 is the user. In the month query's order.
 */
export function monthOfMoods(year: number, month: number, owners: number, perDay: number, note: string): MoodRecordItem[] {
  const zone = Temporal.Now.timeZoneId();
  const first = Temporal.PlainDate.from({ year, month, day: 1 });
  const out: MoodRecordItem[] = [];
  for (let d = 0; d < first.daysInMonth; d++) {
    const day = first.add({ days: d });
    for (let o = 1; o <= owners; o++) {
      for (let k = 0; k < perDay; k++) {
        const at = day.toZonedDateTime({ timeZone: zone, plainTime: { hour: 8 + k, minute: o * 7 } });
        out.push({
          id: `${year}-${month}-${d}-${o}-${k}`,
          ownerUserId: BigInt(o),
          ownerNickname: o === 1 ? '' : `成员${o}`,
          ownerAvatar: '',
          moodType: MoodRecordType.values[(d + o + k) % 12]!,
          moodLabel: '',
          status: 'ACTIVE',
          content: k % 2 === 0 ? note : null,
          images: [],
          detailVisible: true,
          isMine: o === 1,
          replyCount: 0,
          createdAt: at,
          updatedAt: at,
        });
      }
    }
  }
  // The month query's order: own first, then newest.
  return out.sort((a, b) => Number(b.isMine) - Number(a.isMine) || Temporal.ZonedDateTime.compare(b.createdAt, a.createdAt));
}
