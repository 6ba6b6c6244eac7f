import { AUTHENTICATED_USER_KEY, autoUserProvider } from '@/core/session-state';
import { LoginData, LoginDataUser } from '@/models/login-entity';
import { preferencesProvider } from '@/core/start-services';
import { runSessionSteps, sessionStepsProvider, type SessionChange } from '@/core/feature-module';
import { serviceProvider, type Ref } from '@/core/ref';
import { secureStore } from '@/platform/secure-store';
import { dropReadAhead, takeRead } from '@/platform/secure-store/read-ahead';
import { encodeJson, isJsonMap, type JsonMap } from '@/utils/json';
import { decodeStoredJson } from '@/core/stored-json';
import { parseServerDateTime } from '@/utils/server-date-time';
import { asBool, asInt, asInt64, asString } from '@/utils/json';

export { AUTHENTICATED_USER_KEY, autoUserProvider };

export class AutoUser {
  #ref: Ref;
  #writes: Promise<unknown> = Promise.resolve();
  #loggingOut: Promise<void> | undefined;
  // Set before the first step runs (the run is assigned only once its first step has started).
  #signingOut = false;
  // Counts the sessions begun or ended, so a deferred step can tell that its session is over.
  #generation = 0;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get state(): LoginData | null {
    return this.#ref.get(autoUserProvider);
  }

  /** A sign-out is running: the session still stands, but its steps are taking it apart. */
  get loggingOut(): boolean {
    return this.#signingOut;
  }

  /** Writes to the stored session in the order they were started. */
  #enqueue(write: () => Promise<unknown>): Promise<unknown> {
    const next = this.#writes.then(write, write);
    this.#writes = next.catch((e: unknown) => console.debug('session store write failed', e));
    return next;
  }

  /**
   * Restores the stored session before the first frame (taking the read start-up began ahead). A
   * session kept in the plain preferences by an older build moves to the protected store. A stored
   * text that cannot be read counts as signed out and is deleted. The sign-in steps of the restored
   * session run once `stepsAfter` resolves (start-up: after the first frame), unless the session
   * ended or changed before that.
   */
  async restore(stepsAfter: Promise<unknown> = Promise.resolve()): Promise<LoginData | null> {
    const store = secureStore();
    let text: string | null = null;
    try {
      const prefs = this.#ref.read(preferencesProvider);
      const legacy = prefs.getString(AUTHENTICATED_USER_KEY);
      if (legacy !== undefined) {
        dropReadAhead(AUTHENTICATED_USER_KEY);
        await store.write(AUTHENTICATED_USER_KEY, legacy);
        await prefs.remove(AUTHENTICATED_USER_KEY);
      }
      text = await takeRead(AUTHENTICATED_USER_KEY);
    } catch (e) {
      console.debug('session: the protected store could not be read', e);
    }
    if (text === null) {
      this.#ref.set(autoUserProvider, null);
      return null;
    }
    let data: LoginData | null = null;
    try {
      const json = decodeStoredJson(text);
      if (!isJsonMap(json)) throw new Error('not an object');
      data = LoginData.fromJson(json);
    } catch (e) {
      console.debug('session: stored session unreadable, signing out', e);
      await store.delete(AUTHENTICATED_USER_KEY).catch(() => undefined);
    }
    this.#ref.set(autoUserProvider, data);
    if (data) {
      const change: SessionChange = { userId: data.user?.userId, restored: true };
      const generation = this.#generation;
      void stepsAfter.then(() => {
        if (generation === this.#generation && !this.#signingOut) void this.#signedIn(change);
      });
    }
    return data;
  }

  async login(data: LoginData): Promise<void> {
    this.#generation++;
    this.#ref.set(autoUserProvider, data);
    const text = encodeJson(LoginData.toJson(data));
    await this.#enqueue(() => secureStore().write(AUTHENTICATED_USER_KEY, text));
    await this.#signedIn({ userId: data.user?.userId, restored: false });
  }

  #signedIn(change: SessionChange): Promise<void> {
    return runSessionSteps(this.#ref, this.#ref.read(sessionStepsProvider).signIn, change, 'sign-in');
  }

  /** Takes the profile reply ({userInfo: {...}}) into the session; nothing while signed out. */
  updateUser(reply: JsonMap | null | undefined): void {
    const current = this.state;
    if (!reply || !current) return;
    const info = isJsonMap(reply.userInfo) ? reply.userInfo : undefined;
    let user = current.user;
    if (user && info) {
      const created = asString(info.createTime);
      user = LoginDataUser.copyWith(user, {
        userId: asInt64(info.userId) ?? user.userId,
        nickname: asString(info.nickname) ?? '',
        avatar: asString(info.avatar) ?? '',
        description: asString(info.description) ?? null,
        vip: asBool(info.vip) ?? false,
        realNameAuthenticated: asBool(info.realNameAuthenticated) ?? false,
        age: asInt(info.age) ?? null,
        createTime: created ? safeParse(created) : undefined,
      });
    }
    const next = LoginData.copyWith(current, user);
    this.#ref.set(autoUserProvider, next);
    const text = encodeJson(LoginData.toJson(next));
    void this.#enqueue(() => secureStore().write(AUTHENTICATED_USER_KEY, text));
  }

  /**
   * Signs out on this device: the modules' sign-out steps (each runs even when an earlier one fails),
   * then the stored session is removed, the state cleared and every preference beginning with "user"
   * removed. Two calls at once share one run. `forced`: the server ended the session.
   */
  logout(options: { forced?: boolean } = {}): Promise<void> {
    if (!this.#loggingOut) this.#signingOut = true;
    this.#loggingOut ??= this.#logout(options.forced === true).finally(() => {
      this.#loggingOut = undefined;
      this.#signingOut = false;
    });
    return this.#loggingOut;
  }

  async #logout(forced: boolean): Promise<void> {
    this.#generation++;
    const change: SessionChange = { userId: this.state?.user?.userId, restored: false, forced };
    await runSessionSteps(this.#ref, this.#ref.read(sessionStepsProvider).signOut, change, 'logout');
    try {
      await this.#enqueue(() => secureStore().delete(AUTHENTICATED_USER_KEY));
    } catch (e) {
      console.debug('logout: stored session failed', e);
    }
    this.#ref.set(autoUserProvider, null);
    const p = this.#ref.read(preferencesProvider);
    for (const key of p.getKeys()) if (key.startsWith('user')) void p.remove(key);
  }
}

function safeParse(text: string) {
  try {
    return parseServerDateTime(text);
  } catch {
    return undefined;
  }
}

export const autoUserNotifierProvider = serviceProvider('AutoUser', (ref) => new AutoUser(ref));
