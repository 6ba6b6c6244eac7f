import type { ApiException } from '@/exception/api-exception';

// Apart from the repository, so that what only tells this failure apart (the providers, the page's
// hooks) does not bring the repository, its API client and the request client into the page's
// first load.

/** The user lost the book: its local data was cleared first. */
export class FamilyCalendarAccessRevokedException extends Error {
  override name = 'FamilyCalendarAccessRevokedException';
  override readonly cause: ApiException;
  constructor(cause: ApiException) {
    super(cause.message);
    this.cause = cause;
  }
  override toString(): string {
    return this.message;
  }
}
