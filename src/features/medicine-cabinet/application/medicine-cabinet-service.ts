/*
 * Carries out the cabinet's writes and decides which queries each of them makes stale. A method
 * starts its API call and hands the promise to `#run`, together with the reloads to start and a
 * function that picks the record out of the reply. The reloads are started and not awaited, so an
 * outcome can arrive before the fresh values do. The service holds no data of its own besides the
 * ref.
 */
import type { Temporal } from 'temporal-polyfill';
import { medicineCabinetApiClientProvider } from '@/api/medicine-cabinet-api-client';
import type { Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { medicineBoxDraftToJson, nullIfBlank, type MedicineCabinetBoxDraft, type MedicineItem, type MedicineTag } from '@/models/medicine-cabinet';
import { medicineKeys, reloadMedicine } from './medicine-cabinet-queries';

/**
 * How a write went. A success without a record in the reply still counts as saved: the write was
 * taken, and treating it as failed would invite a duplicate.
 */
export type MedicineWriteOutcome<T = undefined> = { readonly ok: true; readonly value: T | undefined } | { readonly ok: false; readonly error: unknown };

export interface SaveItemInput {
  /**
   * Used for a new medicine only; an edit doesn't send them.
   */
  readonly boxes: readonly MedicineCabinetBoxDraft[];
  readonly itemId?: string | null;
  readonly name: string;
  readonly note: string;
  readonly tagIds: readonly string[];
}

export interface SaveBoxInput {
  readonly boxId?: string | null;
  readonly expireDate: Temporal.PlainDate | null;
  /**
   * Needed for an existing box too: the update call doesn't take it, but it tells which medicine's
   * detail to load again.
   */
  readonly itemId: string;
  readonly location: string;
  readonly note: string;
  readonly quantity: number;
  readonly unit: string;
}

/**
 * Every change to the cabinet: one call each, and on success the refresh of exactly what the
 * change touches (watched values load again). Failures are answered, never thrown; the request
 * client has shown their message.
 */
export class MedicineCabinetService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #api() {
    return this.#ref.read(medicineCabinetApiClientProvider);
  }

  /** The summary, every medicine list, every change log, then the one medicine's detail. */
  #invalidateCabinet(itemId?: string | null): void {
    void reloadMedicine(this.#ref, medicineKeys.summary);
    void reloadMedicine(this.#ref, medicineKeys.allItems);
    void reloadMedicine(this.#ref, medicineKeys.allChangeLogs);
    // Loose comparison on purpose of both cases: a new medicine may pass null or undefined, and
    // the tag changes pass nothing. No detail is loaded again then.
    if (itemId != null) void reloadMedicine(this.#ref, medicineKeys.detail(itemId));
  }

  #invalidateTags(): void {
    void reloadMedicine(this.#ref, medicineKeys.tags);
  }

  /**
   * The request is already under way when `call` arrives here. A rejected promise and an error
   * result both end as `ok: false`, and neither runs `after`.
   */
  async #run<D, T>(call: Promise<Result<D>>, after: () => void, pick: (d: D) => T): Promise<MedicineWriteOutcome<T>> {
    let result: Result<D>;
    try {
      result = await call;
    } catch (error) {
      return { ok: false, error };
    }
    if (result.isError) return { ok: false, error: result.exception };
    // Runs before the outcome is returned, so the reloads have been started by the time the caller
    // shows its toast or closes a screen.
    after();
    // `pick` is skipped without data, since reading a field of undefined would throw after the
    // write had succeeded.
    return { ok: true, value: result.data === undefined ? undefined : pick(result.data) };
  }

  saveItem(input: SaveItemInput): Promise<MedicineWriteOutcome<MedicineItem>> {
    // A note of blanks is sent as null, and " 备注 " as "备注".
    const note = nullIfBlank(input.note);
    const call =
      input.itemId == null
        ? this.#api.createItem(input.name, note, input.tagIds, input.boxes.map(medicineBoxDraftToJson))
        : this.#api.updateItem(input.itemId, input.name, note, input.tagIds);
    return this.#run(call, () => this.#invalidateCabinet(input.itemId), (d) => d.item);
  }

  saveBox(input: SaveBoxInput): Promise<MedicineWriteOutcome<MedicineItem>> {
    const box = { quantity: input.quantity, unit: input.unit, expireDate: input.expireDate, location: nullIfBlank(input.location), note: nullIfBlank(input.note) };
    const call = input.boxId == null ? this.#api.createBox(input.itemId, box) : this.#api.updateBox(input.boxId, box);
    return this.#run(call, () => this.#invalidateCabinet(input.itemId), (d) => d.item);
  }

  archiveItem(itemId: string): Promise<MedicineWriteOutcome> {
    return this.#run(this.#api.archiveItem(itemId), () => this.#invalidateCabinet(itemId), () => undefined);
  }

  archiveBox(boxId: string, itemId: string): Promise<MedicineWriteOutcome> {
    // The medicine's id is not sent; it only selects the detail to load again.
    return this.#run(this.#api.archiveBox(boxId), () => this.#invalidateCabinet(itemId), () => undefined);
  }

  createTag(name: string): Promise<MedicineWriteOutcome<MedicineTag>> {
    // Only the tag list changes: the medicines, the summary and the logs are not loaded again, as
    // they are after a rename or a deletion.
    return this.#run(this.#api.createTag(name), () => this.#invalidateTags(), (d) => d.tag);
  }

  renameTag(tagId: string, name: string): Promise<MedicineWriteOutcome<MedicineTag>> {
    return this.#run(
      this.#api.renameTag(tagId, name),
      () => {
        this.#invalidateTags();
        this.#invalidateCabinet();
      },
      (d) => d.tag,
    );
  }

  deleteTag(tagId: string): Promise<MedicineWriteOutcome> {
    return this.#run(
      this.#api.deleteTag(tagId),
      () => {
        this.#invalidateTags();
        this.#invalidateCabinet();
      },
      () => undefined,
    );
  }

  replaceMembers(relationshipIds: readonly string[]): Promise<MedicineWriteOutcome> {
    return this.#run(
      this.#api.replaceMembers(relationshipIds),
      () => {
        // The medicines and the tags don't depend on who the members are, so they are left out.
        void reloadMedicine(this.#ref, medicineKeys.summary);
        void reloadMedicine(this.#ref, medicineKeys.members);
        void reloadMedicine(this.#ref, medicineKeys.allChangeLogs);
      },
      () => undefined,
    );
  }

  /** Everything the cabinet page shows loads again; runs at once. */
  refreshAll(): void {
    // Called without an id, so an open medicine's detail is not part of this refresh.
    this.#invalidateCabinet();
    this.#invalidateTags();
    void reloadMedicine(this.#ref, medicineKeys.members);
  }
}

export const medicineCabinetServiceProvider = serviceProvider('MedicineCabinetService', (ref) => new MedicineCabinetService(ref));
