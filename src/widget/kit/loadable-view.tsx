import type { ReactNode } from 'react';
import type { Loadable } from '@/core/loadable';
import { ErrorPage } from '@/widget/empty-view';
import { Loading } from '@/widget/loading/loading';

/**
 * Draws a `Loadable`: the loading view while the first value is on its way, the error view with a
 * retry button after a failure, else the body with the value. While a reload runs the last value (or
 * error) stays, as `Loadable` means. `loading` and `error` replace the standard views where a screen
 * shows its own (skeleton rows, a list's error line).
 */
export function LoadableView<T>({
  value,
  retry,
  children,
  loading,
  error,
}: {
  value: Loadable<T>;
  retry?: () => void;
  children: (value: T) => ReactNode;
  loading?: ReactNode;
  error?: (error: unknown, retry: (() => void) | undefined) => ReactNode;
}) {
  switch (value.state) {
    case 'loading':
      return (
        loading ?? (
          <div className="flex flex-1 items-center justify-center">
            <Loading />
          </div>
        )
      );
    case 'error':
      return error ? error(value.error, retry) : <ErrorPage retry={retry} />;
    case 'data':
      return children(value.value);
  }
}
