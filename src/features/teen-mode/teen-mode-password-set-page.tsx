/*
 * Sets the teen-mode code by having it typed twice, then switches teen mode on. Both steps are
 * rendered side by side in a strip twice the page's width, and the step state slides it and makes
 * the step out of view inert. The first field moves on at six digits; the second compares, and on
 * a match calls turnOn and pops with true. Backing out earlier pops without a value and stores
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { showResultSnackBar } from '@/widget/kit/result-snack-bar';
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotion } from '@/widget/motion/app-motion';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { useTeenModeActions } from './application/hooks';
import { PasswordPageBody, TeenModePasswordInput } from './widget/teen-mode-password-input';

/**
 * Length of the slide in milliseconds; the second field's focus waits for the same time.
 */
const PAGE_MS = 300;

/** Two steps the user cannot swipe between: the code, then the same code again; then teen mode is on. */
export function TeenModePasswordSetPage() {
  const teen = useTeenModeActions();
  const item = useRouteItem();
  const context = useScreenContext();
  const [step, setStep] = useState<0 | 1>(0);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const secondInput = useRef<HTMLInputElement>(null);
  // A ref and not state, so that a change arriving before the next render already sees it.
  const busy = useRef(false);
  const slideMs = AppMotion.resolve(useAnimationsDisabled(), PAGE_MS);

  // Focus moves only after the slide: the second field is inert until step 1 is rendered, and
  // focusing it off screen could make the browser scroll it into view mid-slide. The cleanup drops
  // the timer if the page closes first.
  useEffect(() => {
    if (step !== 1) return;
    const t = setTimeout(() => secondInput.current?.focus(), slideMs);
    return () => clearTimeout(t);
  }, [step, slideMs]);

  const onFirst = (text: string) => {
    setFirst(text);
    // The input passes on at most six digits, so exactly six means the code is complete.
    if (text.length === 6) setStep(1);
  };

  const onSecond = async (text: string) => {
    setSecond(text);
    if (text.length < 6 || busy.current) return;
    // With 123456 first and 123465 second, only the second field is emptied; the step stays at 1
    // and the first code is kept for the next comparison.
    if (text !== first) {
      setSecond('');
      showResultSnackBar('两次输入的密码不一致，请重新输入');
      return;
    }
    busy.current = true;
    try {
      // Pop and message come after this await, so success is reported only once the code and the
      // flag are stored.
      await teen.turnOn(text);
      if (!context.mounted) return;
      showResultSnackBar('青少年模式已开启');
      item.pop(true);
    } finally {
      // Runs after the early return and after a failed turnOn too; otherwise the field would
      // ignore every later entry.
      busy.current = false;
    }
  };

  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="青少年模式密码" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1 overflow-hidden">
        <div
          className="flex h-full w-[200%] transition-transform ease-in-out motion-reduce:transition-none"
          style={{ transform: `translateX(${step === 0 ? '0' : '-50%'})`, transitionDuration: `${slideMs}ms` }}
        >
          <section className="h-full w-1/2" aria-hidden={step !== 0 || undefined} inert={step !== 0 || undefined}>
            <PasswordPageBody
              title="青少年模式密码"
              subtitle="请将设备交给监护人设置密码"
              note="注意：如果忘记密码，请通过官方客服联系我们"
              input={<TeenModePasswordInput label="请输入一个青少年模式密码" value={first} onChange={onFirst} autoFocus />}
            />
          </section>
          <section className="h-full w-1/2" aria-hidden={step !== 1 || undefined} inert={step !== 1 || undefined}>
            <PasswordPageBody
              title="确认青少年模式密码"
              subtitle="请再次输入青少年模式密码"
              note="两次输入一致后将开启青少年模式"
              input={<TeenModePasswordInput label="请再次输入青少年模式密码" value={second} onChange={(t) => void onSecond(t)} inputRef={secondInput} />}
            />
          </section>
        </div>
      </div>
    </div>
  );
}

export default TeenModePasswordSetPage;
