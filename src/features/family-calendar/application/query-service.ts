import { atom } from 'jotai';
import type { Temporal } from 'temporal-polyfill';
import { keyedFamily, type FamilyMember } from '@/core/keyed-family';
import { serviceProvider, type Ref } from '@/core/ref';
import { autoUserProvider } from '@/core/session-state';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import type { FamilyCalendarConflict } from '@/models/family-calendar-rule';
import type { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { familyCalendarSuggestionsFromSnapshot, type FamilyCalendarEventSuggestion } from '../domain/suggestions';
import { FamilyCalendarAccessRevokedException } from './errors';

/** The editor's reads: earlier events offered as suggestions, and the clashes of a planned time. */
export class FamilyCalendarQueryService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The member's occurrences that clash with the time; the edited occurrence is not held against itself. */
  async checkConflicts(
    calendarId: string,
    childId: string,
    date: Temporal.PlainDate,
    startTime: string,
    endTime: string,
    editing: FamilyCalendarOccurrence | null,
  ): Promise<FamilyCalendarConflict[]> {
    const { familyCalendarApiClientProvider } = await import('@/api/family-calendar-api-client');
    const result = await this.#ref.read(familyCalendarApiClientProvider).checkConflicts(calendarId, childId, date, startTime, endTime, editing?.id ?? null);
    if (!result.isSuccess) throw result.exception ?? new ApiException(ApiExceptionType.unknown, '');
    return result.data ?? [];
  }

  /**
   * The book's suggestions: the cached ones at once, then those after the shared sync. Lost access
   * gives an empty list, another failure the cached ones again; a change of account ends it
   * silently. Answers the stop.
   */
  watchEventSuggestions(calendarId: string, userId: bigint, emit: (list: FamilyCalendarEventSuggestion[]) => void): () => void {
    let stopped = false;
    const same = () => !stopped && this.#ref.get(autoUserProvider)?.user?.userId === userId;
    let remembered: FamilyCalendarEventSuggestion[] = [];
    void (async () => {
      if (!same()) return;
      try {
        // Loaded here, not with the page: the calendar's first screen reads no suggestions.
        const repo = this.#ref.read((await import('./repository')).familyCalendarRepositoryProvider);
        if (!same()) return;
        const cached = await repo.readEventSyncCache(calendarId);
        if (!same()) return;
        if (cached !== undefined) {
          remembered = familyCalendarSuggestionsFromSnapshot(cached.value);
          emit(remembered);
        }
        const snapshot = await repo.syncEvents(calendarId);
        if (same()) emit(familyCalendarSuggestionsFromSnapshot(snapshot));
      } catch (e) {
        if (same()) emit(e instanceof FamilyCalendarAccessRevokedException ? [] : remembered);
      }
    })();
    return () => {
      stopped = true;
    };
  }
}

export const familyCalendarQueryServiceProvider = serviceProvider('FamilyCalendarQueryService', (ref) => new FamilyCalendarQueryService(ref));

/** A book's suggestions while a screen watches them (undefined until the first list). */
class FamilyCalendarSuggestions implements FamilyMember {
  readonly list = atom<FamilyCalendarEventSuggestion[] | undefined>(undefined);
  readonly #ref: Ref;
  readonly #calendarId: string;
  #disposed = false;
  constructor(ref: Ref, calendarId: string) {
    this.#ref = ref;
    this.#calendarId = calendarId;
  }
  watch(): () => void {
    const userId = this.#ref.get(autoUserProvider)?.user?.userId;
    if (userId === undefined) {
      this.#ref.set(this.list, []);
      return () => {};
    }
    return this.#ref.read(familyCalendarQueryServiceProvider).watchEventSuggestions(this.#calendarId, userId, (list) => {
      if (!this.#disposed) this.#ref.set(this.list, list);
    });
  }
  dispose(): void {
    this.#disposed = true;
  }
}

export const familyCalendarEventSuggestionsProvider = keyedFamily(
  'familyCalendarEventSuggestionsProvider',
  (calendarId: string) => calendarId,
  (ref, calendarId) => new FamilyCalendarSuggestions(ref, calendarId),
);
