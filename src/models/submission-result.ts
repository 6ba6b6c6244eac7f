/**
 * The outcome of an editor's submit: the screen toasts success only on `refreshed` and closes on
 * anything but `failed`. Nothing stores or sends these.
 */
export type SubmissionResult = 'failed' | 'submitted' | 'refreshed';
