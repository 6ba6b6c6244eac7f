import { serviceProvider, type Ref } from '@/core/ref';
import { showSnackBar } from '@/widget/kit/snack-bar';

/** How the mood screens' hooks tell a failure the services answered; tests put a recorder in its place. */
export const moodSnackBarProvider = serviceProvider('moodSnackBar', (): ((text: string) => void) => (text) => void showSnackBar(text));

/** Tells the user `message` when there is one. */
export function tellMoodFailure(ref: Ref, message: string | undefined): void {
  if (message) ref.read(moodSnackBarProvider)(message);
}
