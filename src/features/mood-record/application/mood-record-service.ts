import { moodRecordApiClientProvider } from '@/api/mood-record-api-client';
import { uploadApiClientProvider, UploadType } from '@/api/upload-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { DateTime } from '@/utils/server-date-time';
import type { LocalImage } from '@/platform/image-picker/local-image';
import { autoUserProvider } from '@/providers/session';
import { nowLocal, toLocal } from '@/utils/date-time';
import type { MoodRecordItem, MoodRecordType } from '../domain/mood-record';
import { createMoodRecordLoadingProvider, monthKeyText } from './mood-record-providers';
import { reloadVisibleRecords, visibleRecordsList } from './mood-record-queries';

/** The screen that asks: its steps after an await run only while it is still shown. */
export interface MoodScreen {
  readonly mounted: boolean;
}

/** The editor that saves: it closes itself and forgets its picked pictures after a save. */
export interface MoodEditorScreen extends MoodScreen {
  clearPickedImages(): void;
  close(result?: boolean): void;
}

/** A picture picked on the device: a local image or its address. */
export type PickedImage = string | LocalImage;

export const IMAGE_UPLOAD_FAILED = '图片上传失败，请重试';

/** The local month of a moment (records are shown under the device's calendar). */
export function localMonthOf(moment: DateTime): { year: number; month: number } {
  const local = toLocal(moment);
  return { year: local.year, month: local.month };
}

/**
 * Moves mood records between the server and the mood table: the month refresh, and the editor's,
 * calendar's and list's create, update and delete. A change is written locally only after the
 * server took it. Each answers the failure to tell the user, if any; the screens' hooks tell it.
 */
export class MoodRecordService {
  readonly #ref: Ref;
  /** The refreshes of each month, one after another. */
  readonly #monthQueues = new Map<string, Promise<void>>();

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Brings one month of the table up to date. Without `fullRefresh` only the own changes after the
   * newest cached own record are fetched (archived ones deleted wherever they lie); the shared
   * records of the month are always fetched whole. Either request failing writes nothing.
   * Refreshes of one month run in turn, so a late answer never undoes a later refresh.
   */
  refreshMonth(year: number, month: number, options: { fullRefresh?: boolean } = {}): Promise<void> {
    const key = monthKeyText({ year, month });
    const previous = this.#monthQueues.get(key) ?? Promise.resolve();
    const run = previous.then(() => this.#refresh(year, month, options.fullRefresh ?? false));
    const tail = run.catch(() => undefined);
    this.#monthQueues.set(key, tail);
    void tail.then(() => {
      if (this.#monthQueues.get(key) === tail) this.#monthQueues.delete(key);
    });
    return run;
  }

  async #refresh(year: number, month: number, fullRefresh: boolean): Promise<void> {
    const session = this.#ref.get(autoUserProvider);
    const dao = this.#ref.read(databaseProvider).moodRecordDao;
    const api = this.#ref.read(moodRecordApiClientProvider);
    const cursor = fullRefresh ? undefined : await dao.getLatestMineMonthUpdatedAt(year, month);
    // Both at once: the month is shown when the slower of the two arrives, not after their sum.
    const [mine, shared] = await Promise.all([api.getMineByMonth(year, month, cursor), api.getSharedByMonth(year, month)]);
    if (mine.isError || shared.isError) return;
    // A refresh that outlived its session must not fill the next user's table.
    if (this.#ref.get(autoUserProvider) !== session) return;
    const own = mine.data?.moodRecords ?? [];
    const others = shared.data?.moodRecords ?? [];
    if (fullRefresh) {
      await dao.replaceMineMonth(year, month, [...own, ...others]);
    } else {
      await dao.applyMineMonthIncremental(own);
      await dao.replaceSharedMonth(year, month, others);
    }
  }

  /** Uploads the pictures in order; stops at the first that fails, saying whether the user was told of it. */
  async #upload(images: readonly PickedImage[]): Promise<{ urls: string[] } | { urls?: undefined; told: boolean }> {
    const upload = this.#ref.read(uploadApiClientProvider);
    const urls: string[] = [];
    for (const image of images) {
      const outcome = await upload.uploadFile(image, UploadType.MOOD_RECORD_IMAGE);
      if (outcome.key === undefined) return { told: outcome.told };
      urls.push(outcome.key);
    }
    return { urls };
  }

  /** The message for a picture that did not upload: none when the user was already told (and when the editor has gone). */
  #uploadFailure(failure: { told: boolean }, screen: MoodEditorScreen): string | undefined {
    return screen.mounted && !failure.told ? IMAGE_UPLOAD_FAILED : undefined;
  }

  async #guarded(work: () => Promise<string | undefined>): Promise<string | undefined> {
    if (this.#ref.get(createMoodRecordLoadingProvider)) return;
    this.#ref.set(createMoodRecordLoadingProvider, true);
    try {
      return await work();
    } finally {
      this.#ref.set(createMoodRecordLoadingProvider, false);
    }
  }

  /**
   * Saves a new mood: uploads the pictures (one failing stops the save, nothing is sent), sends the
   * trimmed text or null and the addresses or null, with "recordedAt" only for a chosen moment; then
   * refreshes the mood's month and closes the editor. Answers the failure to tell the user, if any.
   */
  createMoodRecord(input: { content: string; screen: MoodEditorScreen; images: readonly PickedImage[]; mood: MoodRecordType; moment?: DateTime }): Promise<string | undefined> {
    return this.#guarded(async () => {
      const { screen } = input;
      const uploaded = await this.#upload(input.images);
      if (!uploaded.urls) return this.#uploadFailure(uploaded, screen);
      const { urls } = uploaded;
      const content = input.content.trim() || null;
      const result = await this.#ref.read(moodRecordApiClientProvider).createMoodRecord(content, urls.length ? urls : null, input.mood, input.moment);
      if (!screen.mounted) return;
      if (result.isError) {
        return result.exception?.message || '保存心情失败';
      }
      const { year, month } = localMonthOf(input.moment ?? nowLocal());
      await this.refreshMonth(year, month);
      screen.clearPickedImages();
      screen.close();
    });
  }

  /**
   * Saves a changed mood: the kept addresses in order, then the new pictures uploaded as for create;
   * the moment stays. Refreshes the record's local month and the all-moods list. Answers the
   * failure to tell the user, if any.
   */
  updateMoodRecord(input: {
    content: string;
    screen: MoodEditorScreen;
    keptImages: readonly string[];
    mood: MoodRecordType;
    newImages: readonly PickedImage[];
    record: MoodRecordItem;
  }): Promise<string | undefined> {
    return this.#guarded(async () => {
      const { screen, record } = input;
      const uploaded = await this.#upload(input.newImages);
      if (!uploaded.urls) return this.#uploadFailure(uploaded, screen);
      const urls = [...input.keptImages, ...uploaded.urls];
      const content = input.content.trim() || null;
      const result = await this.#ref.read(moodRecordApiClientProvider).updateMoodRecord(content, record.id, urls.length ? urls : null, input.mood);
      if (!screen.mounted) return;
      if (result.isError) {
        return result.exception?.message || '更新心情失败';
      }
      const { year, month } = localMonthOf(record.createdAt);
      await this.refreshMonth(year, month);
      void reloadVisibleRecords(this.#ref);
      screen.clearPickedImages();
      screen.close(true);
    });
  }

  /**
   * Deletes a mood (the caller asked first); then drops it from the list and refreshes its local
   * month fully. Answers the failure to tell the user, if any.
   */
  async deleteMoodRecord(screen: MoodScreen, record: MoodRecordItem): Promise<string | undefined> {
    const result = await this.#ref.read(moodRecordApiClientProvider).deleteMoodRecord(record.id);
    if (!screen.mounted) return;
    if (result.isError) {
      return result.exception?.message || '删除心情失败';
    }
    visibleRecordsList(this.#ref).removeWhere((r) => r.id === record.id);
    const { year, month } = localMonthOf(record.createdAt);
    await this.refreshMonth(year, month, { fullRefresh: true });
  }
}

export const moodRecordServiceProvider = serviceProvider('MoodRecordService', (ref) => new MoodRecordService(ref));
