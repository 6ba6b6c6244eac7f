import type { MedicineCabinetMember } from '@/models/medicine-cabinet';

/** What the member sheet reads of a relationship. */
export interface MemberSheetRelationship {
  readonly relationshipId: string;
  readonly peer: { readonly userId: bigint; readonly nickname: string; readonly avatar: string };
  readonly relationLabel: string;
}

/** The relationships whose peer is already a member (the owner aside). */
export function initialMemberSelection(members: readonly MedicineCabinetMember[], relationships: readonly MemberSheetRelationship[]): Set<string> {
  const memberIds = new Set(members.filter((m) => m.role !== 'OWNER').map((m) => m.userId));
  return new Set(relationships.filter((r) => memberIds.has(r.peer.userId)).map((r) => r.relationshipId));
}

/** The ids to send, sorted as text ("10" before "9"). */
export function memberIdsToSave(selection: Iterable<string>): string[] {
  return [...selection].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A relationship's shown name: the peer's nickname, else the relation label. */
export function relationshipShownName(r: MemberSheetRelationship): string {
  return r.peer.nickname.trim() || r.relationLabel;
}

/** A relationship row's height by the text scale. */
export function relationshipRowHeight(textScale: number): number {
  if (textScale <= 1.15) return 70;
  if (textScale <= 1.35) return 84;
  return 96;
}

/** The avatar's letter: the name's first character, none for an empty name (a person icon stands). */
export function avatarLetter(name: string): string | undefined {
  const first = [...name.trim()][0];
  return first;
}
