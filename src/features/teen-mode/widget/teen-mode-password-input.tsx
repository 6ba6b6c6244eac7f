import type { ReactNode, Ref as ReactRef } from 'react';
import IconLock from '~icons/material-symbols/lock';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';

const LENGTH = 6;

/** Digits only, at most six: what the field keeps of any typed or pasted text. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, LENGTH);
}

function PasswordDot({ filled, index }: { filled: boolean; index: number }) {
  return (
    <span
      data-testid={`teenModePasswordDot_${index}`}
      data-filled={filled || undefined}
      className={`size-4 rounded-full border-2 border-on-surface transition-colors duration-160 motion-reduce:transition-none ${filled ? 'bg-on-surface' : 'bg-transparent'}`}
    />
  );
}

/**
 * A field the keyboard sees and the eye does not, under a label and six dots; taps go through the
 * dots to the field.
 */
export function TeenModePasswordInput({
  label,
  value,
  onChange,
  inputRef,
  autoFocus = false,
  disabled = false,
  hint,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: ReactRef<HTMLInputElement>;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Shown below the dots (the wait before the next try). */
  hint?: ReactNode;
}) {
  return (
    <div className="relative w-full max-w-xs">
      <input
        ref={inputRef}
        data-testid="teenModePasswordInput"
        aria-label={label}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={LENGTH}
        autoFocus={autoFocus}
        disabled={disabled}
        value={value}
        onChange={(e) => onChange(sanitizeCode(e.target.value))}
        className="absolute inset-0 size-full cursor-default bg-transparent text-transparent caret-transparent outline-none selection:bg-transparent"
      />
      <div className="pointer-events-none relative flex flex-col items-center gap-4 py-3">
        <span className="text-sm text-on-surface">{label}</span>
        <span className="flex gap-4">
          {Array.from({ length: LENGTH }, (_, i) => (
            <PasswordDot key={i} index={i} filled={value.length > i} />
          ))}
        </span>
        {hint && (
          <span role="status" className="text-xs text-error">
            {hint}
          </span>
        )}
      </div>
    </div>
  );
}

/** A code page's body: lock icon, title, subtitle, the input and a muted note. */
export function PasswordPageBody({ title, subtitle, note, input, icon }: { title: string; subtitle?: string; note?: string; input: ReactNode; icon?: ReactNode }) {
  return (
    <div className="flex h-full w-full flex-col items-center overflow-y-auto px-6 py-10">
      <AppMotionEntrance className="flex w-full flex-col items-center gap-3 text-center">
        <span className="text-primary [&>svg]:size-12">{icon ?? <IconLock aria-hidden />}</span>
        <h2 className="text-xl font-bold text-on-surface">{title}</h2>
        {subtitle && <p className="text-sm text-on-surface-variant">{subtitle}</p>}
        <div className="mt-4 flex w-full justify-center">{input}</div>
        {note && <p className="mt-2 text-xs text-on-surface-variant">{note}</p>}
      </AppMotionEntrance>
    </div>
  );
}
