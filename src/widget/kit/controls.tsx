import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import { Switch } from '@base-ui/react/switch';
import { ToggleGroup } from '@base-ui/react/toggle-group';
import { Toggle } from '@base-ui/react/toggle';
import IconCheck from '~icons/material-symbols/check-rounded';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';

/** The kit's switch: thumb main27/sub17, track sub04, outline main32/sub20, outline width 2. */
export function AppSwitch({ checked, onCheckedChange, disabled, label }: { checked: boolean; onCheckedChange: (v: boolean) => void; disabled?: boolean; label: string }) {
  return (
    <Switch.Root
      checked={checked}
      onCheckedChange={(v) => onCheckedChange(v)}
      disabled={disabled}
      aria-label={label}
      className="group tap-target relative inline-flex h-8 w-13 shrink-0 items-center rounded-full border-2 border-c-switch-outline bg-c-switch-track outline-none transition-colors focus-visible:ring-2 focus-visible:ring-primary/60 data-[checked]:border-c-switch-outline-selected data-[disabled]:opacity-40"
    >
      <Switch.Thumb className="ml-1 block size-4 rounded-full bg-c-switch-thumb transition-[translate,width,height,background-color] duration-200 motion-reduce:transition-none data-[checked]:ml-0 data-[checked]:size-6 data-[checked]:translate-x-[22px] data-[checked]:bg-c-switch-thumb-selected" />
    </Switch.Root>
  );
}

/**
 * The kit's checkbox: a 24 px box, its border in the secondary text colour, filled with the accent
 * text colour and a check in the surface colour when ticked; a 44 px hit area. Inside a `<label>`,
 * a tap anywhere on the label ticks it too. `hitArea="box"` is for a box drawn over another control
 * that keeps its own taps around it (an avatar): the hit area is then the 24 px box alone, so give
 * the same choice a larger target beside it (the row or item it ticks).
 */
export function AppCheckbox({
  checked,
  onCheckedChange,
  disabled,
  label,
  className = '',
  hitArea = 'finger',
}: {
  checked: boolean;
  onCheckedChange: (v: boolean) => void;
  disabled?: boolean;
  label: string;
  className?: string;
  hitArea?: 'finger' | 'box';
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={() => onCheckedChange(!checked)}
      className={`${hitArea === 'finger' ? 'tap-target' : ''} relative inline-flex size-6 shrink-0 items-center justify-center rounded-md border-2 transition-colors duration-150 motion-reduce:transition-none disabled:opacity-40 ${checked ? 'border-c-accent-text bg-c-accent-text text-surface' : 'border-on-surface-variant'} ${className}`}
    >
      {checked && <IconCheck aria-hidden className="size-5" />}
    </button>
  );
}

/**
 * Segmented buttons: text main26, selected text main25 on main18. The segments round the pill's ends
 * themselves, as a clipping pill would cut their 44 px hit areas at its corners.
 */
export function SegmentedButtons<T extends string>({
  segments,
  value,
  onValueChange,
  label,
}: {
  segments: readonly { value: T; label: ReactNode }[];
  value: T;
  onValueChange: (v: T) => void;
  label: string;
}) {
  return (
    <ToggleGroup
      value={[value]}
      onValueChange={(v) => {
        const next = v[0];
        if (next !== undefined) onValueChange(next);
      }}
      aria-label={label}
      className="box-content inline-flex h-11 rounded-full border border-outline"
    >
      {segments.map((s, i) => (
        <Toggle
          key={s.value}
          value={s.value}
          className={`tap-target relative flex-1 px-4 text-sm font-medium text-c-segment-text outline-none first:rounded-l-full last:rounded-r-full focus-visible:bg-on-surface/10 data-[pressed]:bg-c-segment-selected-fill data-[pressed]:text-c-segment-selected-text ${
            i > 0 ? 'border-l border-outline' : ''
          }`}
        >
          {s.label}
        </Toggle>
      ))}
    </ToggleGroup>
  );
}

/** A field's label above it and, when it is counted, "count/max" under it. */
function FieldFrame({ id, label, className, counted, children }: { id: string; label: string; className: string; counted?: { text: string; max: number }; children: ReactNode }) {
  return (
    <div className={`flex flex-col gap-1 ${className}`}>
      <label htmlFor={id} className="text-xs text-on-surface-variant">
        {label}
      </label>
      {children}
      {counted && (
        <span className="self-end text-xs text-on-surface-variant">
          {graphemeCount(counted.text)}/{counted.max}
        </span>
      )}
    </div>
  );
}

/**
 * A filled text field with its label above. With `maxLength` it counts characters as `graphemeCount`
 * does: input past the limit is cut there, a counter shows under it, and no `maxlength` attribute
 * is set (the browser's counts UTF-16 units).
 */
export function TextField({ label, error, className = '', maxLength, onChange, ...rest }: InputHTMLAttributes<HTMLInputElement> & { label: string; error?: string }) {
  const id = useId();
  const counted = maxLength !== undefined;
  return (
    <FieldFrame id={id} label={label} className={className} counted={counted ? { text: String(rest.value ?? ''), max: maxLength } : undefined}>
      <input
        id={id}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        className="h-12 rounded-xl bg-surface-container-high px-4 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 focus:ring-2 focus:ring-c-accent-text aria-[invalid]:ring-2 aria-[invalid]:ring-error"
        onChange={(e) => {
          if (counted) {
            const cut = cutGraphemes(e.target.value, maxLength);
            if (cut !== e.target.value) e.target.value = cut;
          }
          onChange?.(e);
        }}
        {...rest}
      />
      {error && (
        <span id={`${id}-error`} className="text-xs text-c-error-text">
          {error}
        </span>
      )}
    </FieldFrame>
  );
}

/** A multi-line text field with its label above and, with `maxLength`, a character counter (characters as `graphemeCount` counts them). */
export function TextArea({
  label,
  value,
  onValueChange,
  maxLength,
  rows = 2,
  placeholder,
  className = '',
}: {
  className?: string;
  label: string;
  value: string;
  onValueChange: (v: string) => void;
  maxLength?: number;
  rows?: number;
  placeholder?: string;
}) {
  const id = useId();
  return (
    <FieldFrame id={id} label={label} className={className} counted={maxLength === undefined ? undefined : { text: value, max: maxLength }}>
      <textarea
        id={id}
        rows={rows}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onValueChange(maxLength === undefined ? e.target.value : cutGraphemes(e.target.value, maxLength))}
        className="resize-none rounded-xl bg-surface-container-high px-4 py-3 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 focus:ring-2 focus:ring-c-accent-text"
      />
    </FieldFrame>
  );
}
