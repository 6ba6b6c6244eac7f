import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import type { NewRovivureraruRecordRow } from '@/database/tables/rovivureraru-record-table';
import { makeDevice, startSyncBackend, withScenarioDefaults, type SyncBackend } from '@/database/sync/sync-test-harness';
import { LoginData } from '@/models/login-entity';
import { setSecureStore } from '@/platform/secure-store';
import { MemorySecureStore } from '@/platform/secure-store/testing';
import { autoUserProvider } from '@/providers/session';
import { deviceZone, formatLocalIso, nowLocal } from '@/utils/server-date-time';
import { restoreSealedDays, sealUnsyncedDays } from './sealed-period-days';

// The period sync's hard cases between devices and partners, each run on many books at once, every
// book with a backend of its own (its injected faults reach only it), over HTTP through the app's
// request client. What counts is whether a day ends, on the server and on every device, with the
// last edit made after seeing the others.

/** The first user's id; each world has two of its own. */
const FIRST_USER = 2n ** 53n + 21n;
/**
 * The protected store is one per process (as on a phone), where the days sealed at a forced
 * sign-out wait under their user's id: every world's devices share this one.
 */
const protectedStore = new MemorySecureStore();
const COPIES = 8;
const HOUR = 3_600_000;

withScenarioDefaults();

type Device = Awaited<ReturnType<typeof makeDevice>>;

const DAY = Temporal.PlainDate.from('2024-05-01');

/** The day as the home tab writes it: unsynced, changed at `at` on the device's clock. */
function edit(bookId: bigint, recorder: bigint, notes: string, at: Temporal.ZonedDateTime): NewRovivureraruRecordRow {
  return { bookId, recorderUserId: recorder, date: DAY.toZonedDateTime({ timeZone: deviceZone() }), notes, sexRecord: [], createdAt: at, updatedAt: at, isSynced: false };
}

const pause = () => new Promise((r) => setTimeout(r, 5));

/**
 * One book on a backend of its own, written by its owner and a partner it is shared with.
 * `devicesMade` resolves once every world of the run has made its devices.
 */
async function world(n: number, devicesMade: () => Promise<void>) {
  const me = FIRST_USER + 2n * BigInt(n);
  const partner = me + 1n;
  const backend: SyncBackend = await startSyncBackend();
  const bookId = (await backend.call('/__test/rovivureraru/books', { creatorId: me, shares: [{ userId: partner, writeable: true }] })).data!.id as bigint;
  const devices: Device[] = [];
  const users = new Map<Device, { userId: bigint; clock: () => Temporal.ZonedDateTime }>();
  /** A device of `userId` whose clock runs `skewMs` off the machine's. */
  const device = async (userId: bigint, skewMs = 0) => {
    const clock = () => nowLocal().add({ milliseconds: skewMs });
    const d = await makeDevice(backend, userId, { clock });
    setSecureStore(protectedStore);
    d.selectBook(bookId);
    // The session as the app's own providers read it (the sealed days' restore goes through them).
    d.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId }, tokenName: backend.tokenName, tokenValue: backend.session(userId) }));
    devices.push(d);
    users.set(d, { userId, clock });
    return d;
  };
  /** The device's edit of the day, at its own clock's time. */
  const write = (d: Device, notes: string) => {
    const { userId, clock } = users.get(d)!;
    return d.db.rovivureraruRecordDao.upsertRecord(edit(bookId, userId, notes, clock()));
  };
  const serverNotes = async () => {
    const r = await backend.call(`/app/api/rovivureraru/updates?bookId=${bookId}&pageSize=500`, undefined, backend.session(me));
    return (r.data!.records as { date: string; notes: string }[]).filter((x) => x.date === formatLocalIso(DAY.toZonedDateTime({ timeZone: deviceZone() }))).map((x) => x.notes);
  };
  const deviceNotes = async (d: Device) => (await d.db.rovivureraruRecordDao.getAllRecord(bookId).first()).map((r) => r.notes);
  /** After every device synced once more: whether the server and each device hold `expected` alone. */
  const endsWith = async (expected: string) => {
    for (const d of devices) await d.period.syncAll();
    const seen = [await serverNotes(), ...(await Promise.all(devices.map(deviceNotes)))];
    return seen.every((notes) => notes.length === 1 && notes[0] === expected);
  };
  return {
    backend,
    me,
    partner,
    device,
    devicesMade,
    write,
    endsWith,
    close: () => backend.close(),
  };
}

type World = Awaited<ReturnType<typeof world>>;

/** Each scenario plays on its world and answers the edit every copy must end with. */
const SCENARIOS: [name: string, play: (w: World) => Promise<string>][] = [
  [
    'a retry after the upload’s answer was lost',
    async (w) => {
      const a = await w.device(w.me);
      await w.write(a, 'A');
      await w.backend.fault({ path: '/rovivureraru/sync', dropReply: true });
      await a.period.syncAll();
      await a.period.syncAll();
      return 'A';
    },
  ],
  [
    'a stale retry after the partner’s later edit',
    async (w) => {
      const a = await w.device(w.me);
      const b = await w.device(w.partner);
      await w.write(a, 'A');
      await w.backend.fault({ path: '/rovivureraru/sync', dropReply: true });
      await a.period.syncAll();
      await b.period.syncAll();
      await pause();
      await w.write(b, 'B');
      await b.period.syncAll();
      await a.period.syncAll();
      return 'B';
    },
  ],
  [
    'a clock 26 hours ahead of the other device’s, each editing after seeing the other',
    async (w) => {
      const a = await w.device(w.me, 26 * HOUR);
      const b = await w.device(w.partner);
      await w.write(a, 'A1');
      await a.period.syncAll();
      await b.period.syncAll();
      await pause();
      await w.write(b, 'B1');
      await b.period.syncAll();
      await a.period.syncAll();
      await pause();
      await w.write(a, 'A2');
      await w.backend.fault({ path: '/rovivureraru/sync', dropReply: true });
      await a.period.syncAll();
      await b.period.syncAll();
      await a.period.syncAll();
      return 'A2';
    },
  ],
  [
    'a clock 26 hours behind the other device’s, each editing after seeing the other',
    async (w) => {
      const a = await w.device(w.me);
      const b = await w.device(w.partner, -26 * HOUR);
      await w.write(a, 'A1');
      await a.period.syncAll();
      await b.period.syncAll();
      await pause();
      await w.write(b, 'B1');
      await b.period.syncAll();
      await a.period.syncAll();
      await pause();
      await w.write(a, 'A2');
      await a.period.syncAll();
      await b.period.syncAll();
      await pause();
      await w.write(b, 'B2');
      await w.backend.fault({ path: '/rovivureraru/sync', dropReply: true });
      await b.period.syncAll();
      await a.period.syncAll();
      await b.period.syncAll();
      return 'B2';
    },
  ],
  [
    'two devices of one user, the later edit from the one whose clock runs an hour behind',
    async (w) => {
      const tablet = await w.device(w.me);
      const phone = await w.device(w.me, -HOUR);
      await w.write(tablet, 'tablet');
      await tablet.period.syncAll();
      await phone.period.syncAll();
      await pause();
      await w.write(phone, 'phone');
      await w.backend.fault({ path: '/rovivureraru/sync', dropReply: true });
      await phone.period.syncAll();
      await tablet.period.syncAll();
      await phone.period.syncAll();
      return 'phone';
    },
  ],
  [
    'a day sealed at a forced sign-out, edited later on another device before it is restored',
    async (w) => {
      const a = await w.device(w.me);
      const other = await w.device(w.me);
      await w.devicesMade();
      await w.write(a, 'sealed');
      await sealUnsyncedDays(a.ref, w.me);
      await a.db.deleteAll();
      await pause();
      await w.write(other, 'later elsewhere');
      await other.period.syncAll();
      await restoreSealedDays(a.ref, w.me);
      return 'later elsewhere';
    },
  ],
  [
    'a day sealed at a forced sign-out and edited nowhere else',
    async (w) => {
      const a = await w.device(w.me);
      await w.devicesMade();
      await w.write(a, 'sealed');
      await sealUnsyncedDays(a.ref, w.me);
      await a.db.deleteAll();
      await restoreSealedDays(a.ref, w.me);
      return 'sealed';
    },
  ],
];

describe('period days edited on several devices', () => {
  it(`end on the last edit made after seeing the others, on the server and every device (${COPIES} books at once per case)`, async () => {
    const figures: string[] = [];
    let lost = 0;
    let edits = 0;
    for (const [name, play] of SCENARIOS) {
      // Making a device sets the process's protected store: the worlds that need it wait till all are made.
      let arrived = 0;
      let allMade = () => {};
      const made = new Promise<void>((resolve) => (allMade = resolve));
      const devicesMade = () => {
        if (++arrived === COPIES) allMade();
        return made;
      };
      const worlds = await Promise.all(Array.from({ length: COPIES }, (_, n) => world(n, devicesMade)));
      try {
        const kept = await Promise.all(worlds.map(async (w) => w.endsWith(await play(w))));
        const missed = kept.filter((k) => !k).length;
        lost += missed;
        edits += COPIES;
        figures.push(`${name}: ${missed} of ${COPIES} lost`);
      } finally {
        await Promise.all(worlds.map((w) => w.close()));
      }
    }
    console.log(`period sync scenarios: edits lost ${lost} of ${edits}\n  ${figures.join('\n  ')}`);
    expect(figures.filter((f) => !f.includes(': 0 of'))).toEqual([]);
  }, 30_000);
});
