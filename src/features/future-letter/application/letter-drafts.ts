import type { Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { autoUserProvider } from '@/providers/session';

/**
 * The unfinished new letter of each account, kept in the preferences under keys with the account's
 * id: kept at sign-out, read by no other account, removed with the account.
 */
const DRAFT_KEYS = {
  title: 'future_letter_draft_title_v1_',
  content: 'future_letter_draft_content_v1_',
  signature: 'future_letter_draft_signature_v1_',
} as const;
export const LAST_BOT_KEY = 'future_letter_ai_last_selected_bot_v1_';

export interface LetterDraft {
  readonly title: string;
  readonly content: string;
  readonly signature: string;
}

const fields = ['title', 'content', 'signature'] as const;

function userOf(ref: Ref): bigint | undefined {
  return ref.get(autoUserProvider)?.user?.userId;
}

/** The signed-in account's draft; empty texts without an account or a draft. */
export function readLetterDraft(ref: Ref): LetterDraft {
  const user = userOf(ref);
  const prefs = ref.read(preferencesProvider);
  const read = (f: (typeof fields)[number]) => (user === undefined ? '' : (prefs.getString(DRAFT_KEYS[f] + user) ?? ''));
  return { title: read('title'), content: read('content'), signature: read('signature') };
}

export async function saveLetterDraft(ref: Ref, draft: LetterDraft): Promise<void> {
  const user = userOf(ref);
  if (user === undefined) return;
  const prefs = ref.read(preferencesProvider);
  for (const f of fields) await prefs.setString(DRAFT_KEYS[f] + user, draft[f]);
}

export async function clearLetterDraft(ref: Ref, user = userOf(ref)): Promise<void> {
  if (user === undefined) return;
  const prefs = ref.read(preferencesProvider);
  for (const f of fields) await prefs.remove(DRAFT_KEYS[f] + user);
}

/** Everything the letters keep of an account on this device (its deletion). */
export async function forgetFutureLetterData(ref: Ref, user: bigint): Promise<void> {
  await clearLetterDraft(ref, user);
  await ref.read(preferencesProvider).remove(LAST_BOT_KEY + user);
}
