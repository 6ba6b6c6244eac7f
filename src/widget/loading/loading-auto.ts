import type { ValueNotifier } from '@/widget/loading/value-notifier';

export const LoadingAuto = {
  /**
   * A tap handler that runs `handler` at most once at a time: a tap while `busy` is true does
   * nothing. `busy` is cleared however the handler ends, so a failed action can be tried again.
   */
  loading(handler: () => Promise<unknown>, busy: ValueNotifier<boolean>): () => Promise<void> {
    return async () => {
      if (busy.value) return;
      busy.value = true;
      try {
        await handler();
      } finally {
        busy.value = false;
      }
    };
  },
};
