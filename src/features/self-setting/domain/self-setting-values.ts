import type { Temporal } from 'temporal-polyfill';
import type { UserSelfSettingValues } from '@/models/user-self-setting-entity';

/** What the editor's fields hold when "保存" is pressed. */
export interface SelfSettingInput {
  readonly name: string;
  readonly callMe: string;
  readonly age: number | null;
  readonly birthday: Temporal.PlainDate | null;
  readonly introduction: string;
  readonly backgroundInfo: string;
  readonly hobbyInfo: string;
  readonly gender: string | null;
}

const orNull = (text: string | null | undefined): string | null => {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
};

/** The values sent: texts trimmed, empty ones as null, the birthday as "yyyy-MM-dd". */
export function normaliseSelfSetting(input: SelfSettingInput, avatar: string | null): UserSelfSettingValues {
  return {
    name: input.name.trim(),
    callMe: orNull(input.callMe),
    age: input.age,
    birthday: input.birthday ? input.birthday.toString() : null,
    introduction: orNull(input.introduction),
    backgroundInfo: orNull(input.backgroundInfo),
    avatar,
    gender: orNull(input.gender),
    hobbyInfo: orNull(input.hobbyInfo),
  };
}

/** The age field: empty is no age; otherwise a signed whole number within 64 bits, else invalid. */
export function parseAgeText(text: string): { ok: true; age: number | null } | { ok: false } {
  const t = text.trim();
  if (t === '') return { ok: true, age: null };
  if (!/^[+-]?\d+$/.test(t)) return { ok: false };
  const n = BigInt(t);
  if (n < -(2n ** 63n) || n > 2n ** 63n - 1n) return { ok: false };
  return { ok: true, age: Number(n) };
}
