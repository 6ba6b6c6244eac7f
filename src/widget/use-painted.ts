import { useEffect, useState } from 'react';

/**
 * False until the frame that paints the component's first commit is done, then true: what that
 * first frame does not need (the months beside the one shown, a panel that enters later) is
 * rendered in the next task, so the content's frame neither waits for it nor draws it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
