import { and, desc, eq, gte, inArray, lt } from 'drizzle-orm';
import { Temporal } from 'temporal-polyfill';
import { decodeJson, encodeJson, isJsonMap } from '@/utils/json';
import type { DatabaseView } from '../database-view';
import { deviceZone, type DateTime } from '../../utils/server-date-time';
import type { Watched } from '../engine/watched';
import { MoodRecordTable as T, validateMoodRecordInsert, type NewMoodRecordRow, type MoodRecordTableData } from '../tables/mood-record-tables';
import { upsertRuns } from './dao-support';
import { moodRecordDisplayLabel, MoodRecordType, type MoodRecordImage, type MoodRecordItem } from '@/models/mood-record';

const TABLE = 'mood_record_table';
const ACTIVE = 'ACTIVE';
const ARCHIVED = 'ARCHIVED';

/** Local midnight of the month's first day and of the next month's first day. */
export function monthWindow(year: number, month: number): { start: DateTime; end: DateTime } {
  const first = Temporal.PlainDate.from({ year, month, day: 1 });
  const zone = deviceZone();
  return {
    start: first.toZonedDateTime({ timeZone: zone }),
    end: first.add({ months: 1 }).toZonedDateTime({ timeZone: zone }),
  };
}

function decodeImages(text: string): MoodRecordImage[] {
  try {
    const value = decodeJson(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap).map((m) => ({ image: typeof m.image === 'string' ? m.image : '' }));
  } catch {
    return [];
  }
}

function moodRecordFromRow(row: MoodRecordTableData): MoodRecordItem {
  const moodType = MoodRecordType.byName(row.moodType);
  if (moodType === undefined) console.debug(`mood_record_table: unknown mood "${row.moodType}" of ${row.id}; read as happy`);
  return {
    id: row.id,
    ownerUserId: row.ownerUserId,
    ownerNickname: row.ownerNickname,
    ownerAvatar: row.ownerAvatar,
    moodType: moodType ?? 'happy',
    moodLabel: row.moodLabel,
    status: row.status,
    content: row.content,
    images: decodeImages(row.imagesJson),
    detailVisible: row.detailVisible,
    isMine: row.isMine,
    replyCount: row.replyCount,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

function moodRecordToNewRow(item: MoodRecordItem): NewMoodRecordRow {
  if (!item.id) throw new Error('a mood record without id cannot be stored');
  return {
    id: item.id,
    ownerUserId: item.ownerUserId,
    ownerNickname: item.ownerNickname,
    ownerAvatar: item.ownerAvatar,
    moodType: item.moodType,
    moodLabel: moodRecordDisplayLabel(item),
    status: item.status,
    content: item.content,
    imagesJson: encodeJson(item.images.map((i) => ({ image: i.image }))),
    detailVisible: item.detailVisible,
    isMine: item.isMine,
    replyCount: item.replyCount,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
  };
}

/**
 * The mood record cache, month by month: the user's own records and those shared with the user.
 * Callers see mood records, never rows. Database errors are not caught; a failed replacement rolls
 * back whole, so a month is never left half replaced.
 */
export class MoodRecordDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  #inMonth(year: number, month: number) {
    const { start, end } = monthWindow(year, month);
    return and(gte(T.createdAt, start), lt(T.createdAt, end));
  }

  /** The month's active records: own first, then newest, then larger id. */
  watchMonth(year: number, month: number): Watched<MoodRecordItem[]> {
    return this.#db.watch([TABLE], async () => {
      const rows = await this.#db.orm
        .select()
        .from(T)
        .where(and(this.#inMonth(year, month), eq(T.status, ACTIVE)))
        .orderBy(desc(T.isMine), desc(T.createdAt), desc(T.id));
      return rows.map(moodRecordFromRow);
    });
  }

  /**
   * Upserts by id, each run of rows as one statement with its values packed: a month of a heavy
   * user is hundreds of rows, and building a query for each took longer than the request.
   */
  async #writeActive(tx: DatabaseView, records: readonly MoodRecordItem[]): Promise<void> {
    const active = records.filter((r) => r.status === ACTIVE).map(moodRecordToNewRow);
    if (active.length === 0) return;
    const runs = upsertRuns(T, active, ['id'], undefined, validateMoodRecordInsert);
    await Promise.all(runs.map((r) => tx.runEachRows(r.sql, { count: r.rows.length, width: r.fields.length, values: r.values })));
  }

  async replaceSharedMonth(year: number, month: number, records: readonly MoodRecordItem[]): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.orm.delete(T).where(and(this.#inMonth(year, month), eq(T.isMine, false)));
      await this.#writeActive(tx, records);
    });
  }

  async replaceMineMonth(year: number, month: number, records: readonly MoodRecordItem[]): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.orm.delete(T).where(this.#inMonth(year, month));
      await this.#writeActive(tx, records);
    });
  }

  /** Removes the archived records and writes the active ones; nothing else changes. */
  async applyMineMonthIncremental(records: readonly MoodRecordItem[]): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const archived = records.filter((r) => r.status === ARCHIVED).map((r) => r.id);
      if (archived.length > 0) await tx.orm.delete(T).where(inArray(T.id, archived));
      await this.#writeActive(tx, records);
    });
  }

  /** The newest updated_at among the own records of the month, whatever their status. */
  async getLatestMineMonthUpdatedAt(year: number, month: number): Promise<DateTime | undefined> {
    const row = await this.#db.orm
      .select({ updatedAt: T.updatedAt })
      .from(T)
      .where(and(this.#inMonth(year, month), eq(T.isMine, true)))
      .orderBy(desc(T.updatedAt))
      .limit(1)
      .get();
    return row?.updatedAt;
  }

  async clearSharedRecords(): Promise<void> {
    await this.#db.orm.delete(T).where(eq(T.isMine, false));
  }

  async updateReplyCount(moodRecordId: string, count: number): Promise<void> {
    await this.#db.orm.update(T).set({ replyCount: count }).where(eq(T.id, moodRecordId));
  }
}
