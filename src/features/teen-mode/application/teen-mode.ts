import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { delayAfterFailures } from '../domain/code-delay';
import { hexOf, randomHex } from '@/utils/hex';

export const TEEN_MODE_KEY = 'is_teen_mode3';
export const TEEN_MODE_CHOICE_KEY = 'has_completed_teen_mode_choice';
export const TEEN_MODE_PASSWORD_KEY = 'teen_mode_password';
/** Wrong codes in a row, and when the next try is allowed (epoch milliseconds). */
export const TEEN_MODE_FAILURES_KEY = 'teen_mode_code_failures';
export const TEEN_MODE_RETRY_AT_KEY = 'teen_mode_code_retry_at';

export type CodeCheck = { kind: 'match' } | { kind: 'wrong'; retryAt: number | null } | { kind: 'waiting'; retryAt: number };

/** Teen mode on; read from the preference when the app starts. */
export const teenModeProvider = atom(false);

async function digest(salt: string, code: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${code}`));
  return hexOf(bytes);
}

export class TeenMode {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #prefs() {
    return this.#ref.read(preferencesProvider);
  }

  /** Reads the stored flag into the state; called once at start-up. */
  build(): boolean {
    const on = this.#prefs.getBool(TEEN_MODE_KEY) ?? false;
    this.#ref.set(teenModeProvider, on);
    return on;
  }

  get hasCompletedTeenModeChoice(): boolean {
    return this.#prefs.getBool(TEEN_MODE_CHOICE_KEY) ?? false;
  }

  get password(): string | null {
    return this.#prefs.getString(TEEN_MODE_PASSWORD_KEY) ?? null;
  }

  /** The stored code is "salt$digest"; six plain digits from an older build match once and are replaced. */
  async matchesPassword(code: string): Promise<boolean> {
    const stored = this.password;
    if (stored === null) return false;
    if (/^\d{6}$/.test(stored)) {
      if (stored !== code) return false;
      await this.setPassword(code);
      return true;
    }
    const [salt, hash] = stored.split('$');
    if (!salt || !hash) return false;
    return (await digest(salt, code)) === hash;
  }

  /** When the next code may be tried (epoch ms), or null when it may be tried now. */
  retryAt(now: number = Date.now()): number | null {
    const at = this.#prefs.getInt(TEEN_MODE_RETRY_AT_KEY);
    return at !== undefined && at > now ? at : null;
  }

  /**
   * Checks a code under the delay rule: while a wait runs nothing is compared; a wrong code counts
   * and may start a wait; a match clears both. The count and the time are stored, so leaving the
   * page or reloading does not reset them.
   */
  async checkCode(code: string, now: number = Date.now()): Promise<CodeCheck> {
    const waiting = this.retryAt(now);
    if (waiting !== null) return { kind: 'waiting', retryAt: waiting };
    if (await this.matchesPassword(code)) {
      await this.#clearFailures();
      return { kind: 'match' };
    }
    const failures = (this.#prefs.getInt(TEEN_MODE_FAILURES_KEY) ?? 0) + 1;
    await this.#prefs.setInt(TEEN_MODE_FAILURES_KEY, failures);
    const delay = delayAfterFailures(failures);
    if (delay === 0) return { kind: 'wrong', retryAt: null };
    const retryAt = now + delay * 1000;
    await this.#prefs.setInt(TEEN_MODE_RETRY_AT_KEY, retryAt);
    return { kind: 'wrong', retryAt };
  }

  async #clearFailures(): Promise<void> {
    await this.#prefs.remove(TEEN_MODE_FAILURES_KEY);
    await this.#prefs.remove(TEEN_MODE_RETRY_AT_KEY);
  }

  async setPassword(code: string): Promise<void> {
    const salt = randomHex(16);
    await this.#prefs.setString(TEEN_MODE_PASSWORD_KEY, `${salt}$${await digest(salt, code)}`);
  }

  async setTeenMode(on: boolean): Promise<void> {
    await this.#prefs.setBool(TEEN_MODE_KEY, on);
    await this.#prefs.setBool(TEEN_MODE_CHOICE_KEY, true);
    // Features that hide something in teen mode follow this state (the period feature's intimacy records).
    this.#ref.set(teenModeProvider, on);
  }

  async setNormalModeSelected(): Promise<void> {
    await this.#prefs.setBool(TEEN_MODE_KEY, false);
    await this.#prefs.setBool(TEEN_MODE_CHOICE_KEY, true);
    await this.#prefs.remove(TEEN_MODE_PASSWORD_KEY);
    this.#ref.set(teenModeProvider, false);
  }

  async clearTeenModeChoice(): Promise<void> {
    await this.#prefs.remove(TEEN_MODE_KEY);
    await this.#prefs.remove(TEEN_MODE_PASSWORD_KEY);
    await this.#prefs.remove(TEEN_MODE_CHOICE_KEY);
    await this.#clearFailures();
    this.#ref.set(teenModeProvider, false);
  }
}

export const teenModeNotifierProvider = serviceProvider('TeenMode', (ref) => new TeenMode(ref));
