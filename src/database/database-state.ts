import { atom } from 'jotai';
import type { DbChannel } from './engine/channel';

/**
 * The state of the database file that both the app shell (`database-status.ts`, in the start-up
 * bundle) and the database code (`database-provider.ts`, loaded later) hold.
 */

/** Shown by the app shell when this tab cannot use the database because another tab has it open. */
export const DATABASE_IN_OTHER_TAB_MESSAGE = '应用已在另一个标签页中打开。请关闭其他标签页后刷新本页。';

/** Over plain http from another host the browser withholds the storage the database lives in. */
export const DATABASE_NEEDS_SECURE_ORIGIN_MESSAGE = '本应用需要通过 https（或在本机通过 localhost）打开：当前地址不安全，浏览器不提供本地数据库所需的存储。';

/** The user's text for a database that failed to open: what to do where that is known, else the error. */
export function databaseOpenFailureMessage(error: unknown, locked: boolean, secureContext: boolean): string {
  if (locked) return DATABASE_IN_OTHER_TAB_MESSAGE;
  if (!secureContext) return DATABASE_NEEDS_SECURE_ORIGIN_MESSAGE;
  return `本地数据库无法打开：${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Why the local database cannot be used in this run, as a text for the user, or null while it is
 * fine. Set when opening the file fails; a failed open fails every statement of the run.
 */
export const databaseUnavailableAtom = atom<string | null>(null);

/** Tests and tools: where the database of a store runs instead of the browser worker. */
export const databaseChannelFactoryAtom = atom<{ connect: () => DbChannel } | null>(null);
