/*
 * Checks how a `KeyedFamily` shares, keeps and disposes its members. `loaders` builds a family
 * whose members wait for an answer given by hand: `use` calls a member's `watch`, which starts the
 * load and records its resolver, and `answer` settles it. Each test then waits a `tick` before
 * looking at the family or at a member's atom, because disposals and answers land in microtasks.
 */
import { describe, expect, it } from 'vitest';
import { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { atom, type PrimitiveAtom } from 'jotai';
import type { Ref } from './ref';
import { KeyedFamily, type FamilyMember } from './keyed-family';
import type { Loadable } from './loadable';
import { autoUserProvider } from './session-state';

/**
 * A timer's task runs after the pending microtasks, so a queued disposal and a load's `then` are
 * both over when this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** A member that loads once when first watched and drops any answer after it was disposed. */
class Loader implements FamilyMember {
  readonly atom: PrimitiveAtom<Loadable<string>> = atom<Loadable<string>>({ state: 'loading' });
  readonly #ref: Ref;
  readonly #load: () => Promise<string>;
  #started = false;
  #disposed = false;

  constructor(ref: Ref, load: () => Promise<string>) {
    this.#ref = ref;
    this.#load = load;
  }

  watch(): () => void {
    if (!this.#started) {
      this.#started = true;
      void this.#load().then((value) => {
        // Tested when the answer arrives, since `dispose` may come between the start of the load
        // and its end.
        if (!this.#disposed) this.#ref.set(this.atom, { state: 'data', value, reloading: false });
      });
    }
    // Stopping cancels nothing: a load under way goes on, and only `dispose` makes its answer
    // drop.
    return () => undefined;
  }

  dispose(): void {
    this.#disposed = true;
  }
}

/** A family of loaders whose loads the test answers by hand, counting what it creates. */
function loaders() {
  const { ref } = makeHarness();
  const answers: { key: string; resolve: (v: string) => void }[] = [];
  const created: string[] = [];
  const family = new KeyedFamily<string, Loader>(
    ref,
    (k) => k,
    (r, key) => {
      created.push(key);
      return new Loader(r, () => new Promise<string>((resolve) => answers.push({ key, resolve })));
    },
  );
  // Resolves every load recorded for the key, those of replaced members too; a promise already
  // settled ignores the second value.
  const answer = (key: string, v: string) => answers.filter((a) => a.key === key).forEach((a) => a.resolve(v));
  return { ref, family, created, answer };
}

const session = (userId: number | null) => LoginData.fromJson({ user: userId === null ? null : { userId, nickname: '', avatar: '' }, tokenName: 't', tokenValue: 'v' });

describe('KeyedFamily', () => {
  it('creates a member on first use and shares it between users of one key', async () => {
    const { ref, family, created, answer } = loaders();
    const a1 = family.use('a');
    const a2 = family.use('a');
    // Never released, so `b` must outlive the disposal of `a` below.
    family.use('b');
    expect(created).toEqual(['a', 'b']);
    expect(family.get('a')).toBe(family.peek('a'));
    answer('a', 'A');
    await tick();
    expect(ref.get(family.get('a').atom)).toEqual({ state: 'data', value: 'A', reloading: false });
    // Users go from 2 to 1, so the queued check finds the member still in use.
    a1();
    await tick();
    expect(family.peek('a')).toBeDefined();
    a2();
    await tick();
    expect(family.peek('a')).toBeUndefined();
    expect(family.peek('b')).toBeDefined();
  });

  it('keeps the member through a release and a use in the same tick (a remount)', async () => {
    const { family, created } = loaders();
    const member = family.get('a');
    // The release queues the disposal, but the next `use` runs before that microtask and brings
    // the count back to 1.
    family.use('a')();
    const again = family.use('a');
    await tick();
    expect(created).toEqual(['a']);
    expect(family.peek('a')).toBe(member);
    again();
  });

  it('a late answer after dispose or reset never lands', async () => {
    const { ref, family, answer } = loaders();
    // Disposed after the last user.
    const disposed = family.get('a');
    family.use('a')();
    await tick();
    answer('a', 'late');
    await tick();
    expect(ref.get(disposed.atom)).toEqual({ state: 'loading' });
    // Reset while in use.
    const stop = family.use('b');
    const before = family.get('b');
    family.reset();
    answer('b', 'late');
    await tick();
    expect(ref.get(before.atom)).toEqual({ state: 'loading' });
    // This `get` also creates the new entry that the old release then finds under `b` in place of
    // its own.
    expect(family.get('b')).not.toBe(before);
    stop(); // the old release leaves the new member alone
    const fresh = family.use('b');
    answer('b', 'fresh');
    await tick();
    expect(ref.get(family.get('b').atom)).toMatchObject({ state: 'data', value: 'fresh' });
    fresh();
  });

  it.each([
    ['the session ends', 7, null, true],
    ['another user signs in', 7, 8, true],
    ['the same user is signed in again', 7, 7, false],
  ] as const)('resets when %s: %s', (_what, first, next, resets) => {
    const { ref, family } = loaders();
    ref.set(autoUserProvider, session(first));
    const member = family.get('a');
    const version = ref.get(family.version);
    // `session` builds a new object each time, so the 7 to 7 case shows that an equal user id is
    // no change.
    ref.set(autoUserProvider, next === null ? null : session(next));
    // Looks with `peek`, as `get` would create a member and hide the reset.
    expect(family.peek('a') === undefined).toBe(resets);
    expect(ref.get(family.version)).toBe(resets ? version + 1 : version);
    if (resets) expect(family.get('a')).not.toBe(member);
  });
});
