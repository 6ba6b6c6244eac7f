/**
 * The outcome of an editor's submit: the screen toasts success only on `refreshed` and closes on
 * anything but `failed`.
 */
export const SubmissionResult = {
  failed: Symbol('failed'),
  submitted: Symbol('submitted'),
  refreshed: Symbol('refreshed'),
} as const;

export type SubmissionResult = (typeof SubmissionResult)[keyof typeof SubmissionResult];
