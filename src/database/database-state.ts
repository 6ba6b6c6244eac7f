import { atom } from 'jotai';
import type { DbChannel } from './engine/channel';

/**
 * The state of the database file that both the app shell (`database-status.ts`, in the start-up
 * bundle) and the database code (`database-provider.ts`, loaded later) hold.
 */

/** Shown by the app shell when this tab cannot use the database because another tab has it open. */
export const DATABASE_IN_OTHER_TAB_MESSAGE = '应用已在另一个标签页中打开。请关闭其他标签页后刷新本页。';

/**
 * Why the local database cannot be used in this run, as a text for the user, or null while it is
 * fine. Set when opening the file fails; a failed open fails every statement of the run.
 */
export const databaseUnavailableAtom = atom<string | null>(null);

/** Tests and tools: where the database of a store runs instead of the browser worker. */
export const databaseChannelFactoryAtom = atom<{ connect: () => DbChannel } | null>(null);
