import { serviceProvider, type Ref } from '@/core/ref';
import type { SexRecord } from '@/models/sex-record';
import { homeServiceProvider } from './home-service';
import type { DayRecord } from '../domain/day-record';

function sameRecord(a: SexRecord, b: SexRecord): boolean {
  const time = a.time === undefined || b.time === undefined ? a.time === b.time : a.time.equals(b.time);
  return time && a.contraceptive === b.contraceptive && a.sexExperience === b.sexExperience && (a.note ?? null) === (b.note ?? null);
}

/**
 * Where `target` stands in the latest stored list: the same object, else an equal record (the list
 * may have been read again or shifted by a sync), preferring the position the screen showed.
 */
export function locateSexRecord(list: readonly SexRecord[], target: SexRecord, hint: number): number {
  const byIdentity = list.indexOf(target);
  if (byIdentity >= 0) return byIdentity;
  if (hint >= 0 && hint < list.length && sameRecord(list[hint]!, target)) return hint;
  return list.findIndex((r) => sameRecord(r, target));
}

/** Adds, replaces and removes a day's intimacy records, each on the latest stored list of the day. */
export class RovivureraruEventService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  #home() {
    return this.#ref.read(homeServiceProvider);
  }

  async addSexRecord(day: DayRecord, record: SexRecord): Promise<void> {
    await this.#home().updateDay(day, (latest) => latest.copyWith({ sexRecord: [record, ...(latest.sexRecord ?? [])] }));
  }

  /** Replaces `target` (shown at `index`); a record no longer there changes nothing. */
  async updateSexRecord(day: DayRecord, target: SexRecord, index: number, record: SexRecord): Promise<void> {
    await this.#home().updateDay(day, (latest) => {
      const list = [...(latest.sexRecord ?? [])];
      const at = locateSexRecord(list, target, index);
      if (at < 0) return latest;
      list[at] = record;
      return latest.copyWith({ sexRecord: list });
    });
  }

  /** Removes `target` (shown at `index`); the list is stored empty, not absent, when it was the last. */
  async deleteSexRecord(day: DayRecord, target: SexRecord, index: number): Promise<void> {
    await this.#home().updateDay(day, (latest) => {
      const list = [...(latest.sexRecord ?? [])];
      const at = locateSexRecord(list, target, index);
      if (at < 0) return latest;
      list.splice(at, 1);
      return latest.copyWith({ sexRecord: list });
    });
  }
}

export const rovivureraruEventServiceProvider = serviceProvider('RovivureraruEventService', (ref) => new RovivureraruEventService(ref));
