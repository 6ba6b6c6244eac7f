import { hideCurrentSnackBar, showSnackBar } from '@/widget/kit/snack-bar';

export const SNACKBAR_DURATION_MS = 3000;

/**
 * The standard snack bar of the result messages: the one shown goes, the new one sits fixed at the
 * bottom with a 10-pixel lead, stays 3 seconds and is swiped away sideways. It appears in the kit's
 * `SnackBarHost`, which the root mounts once.
 */
export function showResultSnackBar(text: string): void {
  hideCurrentSnackBar();
  showSnackBar(text, { floating: false, durationMs: SNACKBAR_DURATION_MS });
}
