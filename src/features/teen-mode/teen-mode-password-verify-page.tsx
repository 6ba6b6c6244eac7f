/*
 * Asks for the teen-mode code and pops with true when it matches. Every complete entry goes to
 * checkCode, which keeps the count of failures and decides on any wait; the page only mirrors the
 * returned retryAt. useSecondsLeft turns that time into a countdown, and while it runs the field
 * is disabled and shows the seconds.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { showResultSnackBar } from '@/widget/kit/result-snack-bar';
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import IconLockOpen from '~icons/material-symbols/lock-open-right';
import { useTeenModeActions } from './application/hooks';
import { PasswordPageBody, TeenModePasswordInput } from './widget/teen-mode-password-input';

/** The seconds left until `retryAt`, ticking; null when nothing is waited for. */
function useSecondsLeft(retryAt: number | null): number | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (retryAt === null) return;
    // The held time may date from when the page opened. Without this refresh, a 30 s wait starting
    // 40 s later would show about 70 until the first tick.
    setNow(Date.now());
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [retryAt]);
  if (retryAt === null) return null;
  // Rounded up, so 29,001 ms shows 30 and the last millisecond still shows 1; zero or less counts
  // as no wait.
  const left = Math.ceil((retryAt - now) / 1000);
  return left > 0 ? left : null;
}

/** Asks the teen-mode code; pops with true when it matched. Repeated wrong codes make it wait. */
export function TeenModePasswordVerifyPage() {
  const teen = useTeenModeActions();
  const item = useRouteItem();
  const context = useScreenContext();
  const [code, setCode] = useState('');
  // Read from the stored time on the first render, so a wait begun before a reload or an earlier
  // visit still holds.
  const [retryAt, setRetryAt] = useState<number | null>(() => teen.retryAt());
  const secondsLeft = useSecondsLeft(retryAt);
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  const waiting = secondsLeft !== null;

  // A disabled field cannot hold focus, so it is given back when the wait ends.
  useEffect(() => {
    if (!waiting) input.current?.focus();
  }, [waiting]);

  const onChange = async (text: string) => {
    setCode(text);
    // Shorter entries are never checked and so do not count as failures; busy keeps a second check
    // from starting while one is running.
    if (text.length < 6 || busy.current) return;
    busy.current = true;
    try {
      const result = await teen.checkCode(text);
      if (!context.mounted) return;
      if (result.kind === 'match') {
        item.pop(true);
        return;
      }
      setCode('');
      // Null for the first four wrong codes; the fifth brings a time 30 s ahead, which starts the
      // countdown. A waiting result carries the time already running.
      setRetryAt(result.retryAt);
      // A waiting result compared nothing, so it does not claim the code was wrong; the hint under
      // the dots explains it.
      if (result.kind === 'wrong') showResultSnackBar('密码错误，请重新输入');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="验证青少年模式密码" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">
        <PasswordPageBody
          title="请输入青少年模式密码"
          icon={<IconLockOpen aria-hidden />}
          input={
            <TeenModePasswordInput
              label="请输入6位数字密码"
              value={code}
              onChange={(t) => void onChange(t)}
              inputRef={input}
              autoFocus
              disabled={waiting}
              hint={waiting ? `错误次数过多，请 ${secondsLeft} 秒后再试` : undefined}
            />
          }
        />
      </div>
    </div>
  );
}

export default TeenModePasswordVerifyPage;
