/*
 * Keeps each account's usage seconds per day in the preferences and reconciles them with the
 * server. Recorded seconds go into a local map; an upload sends the days still pending against the
 * uploaded map and then marks them sent. A refresh uploads, stores the server's days and snapshots
 * the uploaded map beside them, so the joined history can add only local seconds the server's
 * figures lack. Readers follow a version counter, raised once the maps are written.
 */
import { atom } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { usageDurationApiProvider } from '@/api/usage-duration-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { addToDay, combinedHistory, dayKey, historyWindow, markSent, pendingDays, pruneDayMap, readDayMap, writeDayMap, type DayMap, type UsageDurationDay } from '../domain/usage-maps';
import type { UsageDurationRecorder } from './usage-duration-reminder';

export const INSTALLATION_ID_KEY = 'usage_duration_installation_id_v1';
/**
 * The account id is part of the key, so accounts never share a map: account 7 records under
 * `usage_duration_local_v1_7`. The installation id has no such part and serves all accounts.
 */
const mapKeys = {
  local: (id: bigint) => `usage_duration_local_v1_${id}`,
  uploaded: (id: bigint) => `usage_duration_uploaded_v1_${id}`,
  server: (id: bigint) => `usage_duration_server_v1_${id}`,
  included: (id: bigint) => `usage_duration_included_local_v1_${id}`,
};
type MapName = keyof typeof mapKeys;

/** Raised after every change of an account's maps: the heat map reads them again. */
export const usageHistoryVersionAtom = atom(0);

/**
 * The per-account usage maps in the preferences (kept over sign-outs), their upload and the
 * server's history. `today` is the device's local date; the windows are calendar days.
 */
export class UsageDurationService implements UsageDurationRecorder {
  readonly #ref: Ref;
  /**
   * A function, so the windows move on when the date changes during a run.
   */
  readonly #today: () => Temporal.PlainDate;
  constructor(ref: Ref, today: () => Temporal.PlainDate = () => Temporal.Now.plainDateISO()) {
    this.#ref = ref;
    this.#today = today;
  }

  get #prefs() {
    return this.#ref.read(preferencesProvider);
  }

  #read(name: MapName, id: bigint): DayMap {
    return readDayMap(this.#prefs.getString(mapKeys[name](id)));
  }

  async #write(name: MapName, id: bigint, map: DayMap): Promise<void> {
    // Pruning happens on writing, so a day that has grown too old stays stored until its map is
    // next written.
    await this.#prefs.setString(mapKeys[name](id), writeDayMap(pruneDayMap(map, this.#today())));
  }

  #changed(): void {
    this.#ref.set(usageHistoryVersionAtom, this.#ref.get(usageHistoryVersionAtom) + 1);
  }

  async recordDuration(day: Temporal.PlainDate, seconds: number, accountId: bigint): Promise<void> {
    // The negated test also turns away NaN.
    if (accountId <= 0n || !(seconds > 0)) return;
    await this.#write('local', accountId, addToDay(this.#read('local', accountId), dayKey(day), Math.trunc(seconds)));
    this.#changed();
  }

  readPendingDurations(accountId: bigint): DayMap {
    return pendingDays(this.#read('local', accountId), this.#read('uploaded', accountId));
  }

  async getOrCreateInstallationId(): Promise<string> {
    const stored = this.#prefs.getString(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    await this.#prefs.setString(INSTALLATION_ID_KEY, id);
    return id;
  }

  async sync(accountId: bigint): Promise<boolean> {
    const pending = this.readPendingDurations(accountId);
    if (pending.size === 0) return true;
    const result = await this.#ref.read(usageDurationApiProvider).sync(await this.getOrCreateInstallationId(), pending);
    if (!result.isSuccess) return false;
    // Marks the days captured before the request, not a fresh reading, so seconds recorded during
    // the upload are not taken as sent.
    await this.#write('uploaded', accountId, markSent(this.#read('uploaded', accountId), pending));
    return true;
  }

  /** Uploads, then reads the last 365 days; an unreadable or failed reply keeps the stored maps. */
  async refresh(accountId: bigint): Promise<boolean> {
    // The answer is ignored: the history is still read after a failed upload.
    await this.sync(accountId);
    const { from, to } = historyWindow(this.#today());
    const result = await this.#ref.read(usageDurationApiProvider).history(dayKey(from), dayKey(to));
    if (!result.isSuccess || !result.data) {
      // Raised here too, since the upload above may have changed the uploaded map.
      this.#changed();
      return false;
    }
    // Built anew, so days absent from the reply disappear; for a repeated date the last item wins.
    const server: DayMap = new Map();
    for (const d of result.data) server.set(dayKey(d.date), d.durationSeconds);
    await this.#write('server', accountId, server);
    // Has to follow the upload and go with the server map: without it, uploaded seconds would
    // count twice, once from the server and once locally.
    await this.#write('included', accountId, this.#read('uploaded', accountId));
    this.#changed();
    return true;
  }

  readCombinedHistory(accountId: bigint): UsageDurationDay[] {
    const { from, to } = historyWindow(this.#today());
    return combinedHistory(this.#read('server', accountId), this.#read('local', accountId), this.#read('included', accountId), from, to);
  }
}

export const usageDurationServiceProvider = serviceProvider('UsageDurationService', (ref) => new UsageDurationService(ref));
