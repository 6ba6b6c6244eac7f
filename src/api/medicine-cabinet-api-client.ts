/*
 * Sends the medicine cabinet's requests for items, their boxes, tags, members and the change log.
 * Reads put optional filters in the query and leave out those not given, whereas writes send their
 * nullable fields as explicit nulls. Box writes share one body builder, and paths with an id share
 * one helper that encodes it. The request client is looked up again for each call.
 */
import type { Temporal } from 'temporal-polyfill';
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import {
  medicineWireDate,
  readMedicineCabinetMembersData,
  readMedicineCabinetSummaryData,
  readMedicineChangeLogsData,
  readMedicineItemData,
  readMedicineItemsData,
  readMedicineTagData,
  readMedicineTagsData,
  type MedicineChangeAction,
} from '@/models/medicine-cabinet';
import type { JsonMap } from '@/utils/json';

/**
 * The item list is asked for from offset 0 with this limit and has no paging parameter, so one
 * call covers at most the first 200 items; the change log works the same way with 50.
 */
const MEDICINE_ITEM_LIMIT = 200;
const MEDICINE_LOG_LIMIT = 50;

/** What a box write carries besides its ids. */
export interface MedicineBoxInput {
  readonly quantity: number;
  readonly unit: string;
  readonly expireDate: Temporal.PlainDate | null;
  readonly location: string | null;
  readonly note: string | null;
}

/**
 * Builds the body for both box writes: creating passes the item id along, while updating leaves it
 * out because the box id in the path identifies the target.
 */
function boxParams(box: MedicineBoxInput, itemId?: string): JsonMap {
  const params: JsonMap = {};
  if (itemId !== undefined) params.itemId = itemId;
  params.quantity = box.quantity;
  params.unit = box.unit;
  // Dates need the wire form from `medicineWireDate`; no expiry date is sent as null so that the
  // key is still present.
  params.expireDate = box.expireDate ? medicineWireDate(box.expireDate) : null;
  params.location = box.location;
  params.note = box.note;
  return params;
}

/**
 * Encodes the id as one path segment: `at('item_detail', 'a/b')` gives
 * "/medicine_cabinet/item_detail/a%2Fb".
 */
const at = (prefix: string, id: string) => `/medicine_cabinet/${prefix}/${encodeURIComponent(id)}`;

/**
 * The medicine cabinet's endpoints, one method each. It sends what it is given: trimming and
 * blank-to-null are its callers' (the service's).
 */
export class MedicineCabinetApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #rc() {
    return this.#ref.read(requestClientProvider);
  }

  summary() {
    return this.#rc.request('get', '/medicine_cabinet/summary', { fromJson: readMedicineCabinetSummaryData });
  }

  listItems(keyword: string, tagId?: string | null) {
    const queryParameters: Record<string, unknown> = { offset: 0, limit: MEDICINE_ITEM_LIMIT };
    // Trimmed here so that a blank search means no filter: "  zinc " is sent as "zinc", while "
    // " sends no keyword at all.
    const k = keyword.trim();
    if (k !== '') queryParameters.keyword = k;
    // The loose comparison covers both null and undefined; an empty string would still be sent as
    // a filter.
    if (tagId != null) queryParameters.tagId = tagId;
    return this.#rc.request('get', '/medicine_cabinet/list_items', { queryParameters, fromJson: readMedicineItemsData });
  }

  itemDetail(itemId: string) {
    return this.#rc.request('get', at('item_detail', itemId), { fromJson: readMedicineItemData });
  }

  listTags() {
    return this.#rc.request('get', '/medicine_cabinet/list_tags', { fromJson: readMedicineTagsData });
  }

  members() {
    return this.#rc.request('get', '/medicine_cabinet/members', { fromJson: readMedicineCabinetMembersData });
  }

  /**
   * The two filters are independent: either, both or neither may be given, and null counts as not
   * given.
   */
  changeLogs(actionType?: MedicineChangeAction | null, itemId?: string | null) {
    const queryParameters: Record<string, unknown> = { offset: 0, limit: MEDICINE_LOG_LIMIT };
    if (itemId != null) queryParameters.itemId = itemId;
    if (actionType != null) queryParameters.actionType = actionType;
    return this.#rc.request('get', '/medicine_cabinet/change_logs', { queryParameters, fromJson: readMedicineChangeLogsData });
  }

  /**
   * Takes the whole member list, not additions, so leaving someone out of the array leaves them
   * out of what is sent.
   */
  replaceMembers(relationshipIds: readonly string[]): Promise<Result<void>> {
    return this.#rc.request('put', '/medicine_cabinet/members', { params: { relationshipIds: [...relationshipIds] }, expect: 'void' });
  }

  createBox(itemId: string, box: MedicineBoxInput) {
    return this.#rc.request('post', '/medicine_cabinet/create_box', { params: boxParams(box, itemId), fromJson: readMedicineItemData });
  }

  /**
   * Answers with an item, not a box, just as `createBox` does, so the caller can refresh the whole
   * item from it.
   */
  updateBox(boxId: string, box: MedicineBoxInput) {
    return this.#rc.request('post', at('update_box', boxId), { params: boxParams(box), fromJson: readMedicineItemData });
  }

  deleteTag(tagId: string): Promise<Result<void>> {
    return this.#rc.request('post', at('delete_tag', tagId), { expect: 'void' });
  }

  /**
   * Renaming also sends a null `color`, as creating a tag does; callers have no way to pass one.
   */
  renameTag(tagId: string, name: string) {
    return this.#rc.request('post', at('rename_tag', tagId), { params: { name, color: null }, fromJson: readMedicineTagData });
  }

  createTag(name: string) {
    return this.#rc.request('post', '/medicine_cabinet/create_tag', { params: { name, color: null }, fromJson: readMedicineTagData });
  }

  archiveItem(itemId: string): Promise<Result<void>> {
    return this.#rc.request('post', at('archive_item', itemId), { expect: 'void' });
  }

  archiveBox(boxId: string): Promise<Result<void>> {
    return this.#rc.request('post', at('archive_box', boxId), { expect: 'void' });
  }

  /**
   * The name, note and complete tag list go out together, so a caller changing one must supply the
   * others as they stand.
   */
  updateItem(itemId: string, name: string, note: string | null, tagIds: readonly string[]) {
    return this.#rc.request('post', at('update_item', itemId), { params: { name, note, tagIds: [...tagIds] }, fromJson: readMedicineItemData });
  }

  /**
   * Boxes arrive as finished JSON maps and do not pass through `boxParams`, so their dates must
   * already be in wire form. The spread copies the array, not the maps inside it.
   */
  createItem(name: string, note: string | null, tagIds: readonly string[], boxes: readonly JsonMap[]) {
    return this.#rc.request('post', '/medicine_cabinet/create_item', { params: { name, note, tagIds: [...tagIds], boxes: [...boxes] }, fromJson: readMedicineItemData });
  }
}

export const medicineCabinetApiClientProvider = serviceProvider('MedicineCabinetApi', (ref) => new MedicineCabinetApi(ref));
