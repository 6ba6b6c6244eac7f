// The rules of the book pages (creation, settings), the series page and the virtual
// member editor that do not need a screen: what each offers, what a save sends, and the pickers' ranges.
import { Temporal } from 'temporal-polyfill';
import { cutGraphemes } from '@/utils/grapheme';
import { BOOK_NAME_MAX } from './widget/family-calendar-book-views';
import { clampDate } from './widget/family-calendar-event-form-rules';

const MEMBER_NAME_MAX = 30;
const SIGNATURE_MAX = 120;

/** A book's name as sent, or the toast why nothing is sent. */
export function bookNameToSave(text: string): { name: string } | { error: string } {
  const name = cutGraphemes(text.trim(), BOOK_NAME_MAX);
  return name === '' ? { error: '请填写日程本名称' } : { name };
}

/** Only the owner changes a book, and only from data the server just gave. */
export function isManageable(book: { readonly isOwner: boolean }, offline: boolean): boolean {
  return book.isOwner && !offline;
}

/**
 * The members the sheet starts with: the relationships of the book's members, never the owner
 * (who stays a member whatever is chosen), and nobody who is no longer related to the user.
 */
export function preselectedRelationshipIds(
  relationships: readonly { readonly relationshipId: bigint | string; readonly peer: { readonly userId: bigint | number } }[],
  members: readonly { readonly userId: bigint | number; readonly isOwner: boolean }[],
): Set<string> {
  const memberIds = new Set(members.filter((m) => !m.isOwner).map((m) => String(m.userId)));
  return new Set(relationships.filter((r) => memberIds.has(String(r.peer.userId))).map((r) => String(r.relationshipId)));
}

export interface VirtualMemberForm {
  readonly name: string;
  readonly signature: string;
  readonly avatar: string | null;
  readonly birthDate: Temporal.PlainDate | null;
}

export interface VirtualMemberSave {
  readonly avatar: string;
  readonly name: string;
  readonly signature: string | null;
  readonly birthDate: Temporal.PlainDate | null;
  readonly color: string;
  readonly sortOrder: number;
}

export type VirtualMemberCheck =
  | { readonly kind: 'save'; readonly input: VirtualMemberSave }
  /** Shown under the picker and as a snack bar. */
  | { readonly kind: 'avatar-missing'; readonly message: string }
  | { readonly kind: 'name-missing'; readonly message: string };

/** What the editor sends: a new member takes the book's colour and the first place, an edited one keeps its own. */
export function virtualMemberToSave(
  form: VirtualMemberForm,
  editing: { readonly color: string; readonly sortOrder: number } | undefined,
  defaultColor: string,
): VirtualMemberCheck {
  const avatar = form.avatar?.trim() ?? '';
  if (avatar === '') return { kind: 'avatar-missing', message: '请先从相册上传头像' };
  const name = cutGraphemes(form.name.trim(), MEMBER_NAME_MAX);
  if (name === '') return { kind: 'name-missing', message: '请填写虚拟成员名字' };
  const signature = cutGraphemes(form.signature.trim(), SIGNATURE_MAX);
  return {
    kind: 'save',
    input: {
      avatar,
      name,
      signature: signature === '' ? null : signature,
      birthDate: form.birthDate,
      color: editing?.color ?? defaultColor,
      sortOrder: editing?.sortOrder ?? 0,
    },
  };
}

/** Birth dates from 1900 up to today; with none set the picker opens on 1 January five years back. */
export function birthDateRange(birthDate: Temporal.PlainDate | null, today: Temporal.PlainDate) {
  const first = Temporal.PlainDate.from('1900-01-01');
  const initial = birthDate ?? Temporal.PlainDate.from({ year: today.year - 5, month: 1, day: 1 });
  return { first, last: today, initial: clampDate(initial, first, today) };
}

const SERIES_LAST_DATE = (): Temporal.PlainDate => Temporal.PlainDate.from('2038-12-31');

/** "共 3 个周期任务，2 个正在进行。…" */
export function seriesIntroText(series: readonly { readonly status: string }[]): string {
  const active = series.filter((s) => s.status === 'ACTIVE').length;
  return `共 ${series.length} 个周期任务，${active} 个正在进行。修改后会自动更新未来日程。`;
}

/**
 * The range of "提前结束"'s picker: from the series' start to the grid's last day, opening on its
 * end, else today, never before the start. None for a series that starts after the last day: no
 * date could be picked.
 */
export function stopDateRange(series: { readonly startDate: Temporal.PlainDate; readonly endDate: Temporal.PlainDate | null }, today: Temporal.PlainDate) {
  const last = SERIES_LAST_DATE();
  if (Temporal.PlainDate.compare(series.startDate, last) > 0) return null;
  const initial = series.endDate ?? (Temporal.PlainDate.compare(today, series.startDate) < 0 ? series.startDate : today);
  return { first: series.startDate, last, initial: clampDate(initial, series.startDate, last) };
}
