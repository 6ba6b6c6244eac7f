/**
 * The preference key of a draft kept for the signed-in user: "user_" and the user's id come first,
 * so a sign-out (which removes every key beginning "user") drops it and another account on the
 * device never reads it. `parts` name what the draft is for; an absent id is written "null".
 */
export function userDraftKey(userId: bigint | null | undefined, name: string, ...parts: readonly (string | bigint | null)[]): string {
  return [`user_${userId ?? 'none'}_${name}`, ...parts.map((p) => (p === null ? 'null' : String(p)))].join('+');
}
