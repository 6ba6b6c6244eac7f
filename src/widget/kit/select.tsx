import { useId } from 'react';
import IconDropDown from '~icons/material-symbols/arrow-drop-down';
import IconCheck from '~icons/material-symbols/check';
import { ChoiceGroup } from './choice-group';
import { showBottomSheet } from './dialog-surface';

export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

/** Opens on the current choice: the sheet's focus goes to the radio group's tab stop. */
function ChoiceSheet<T extends string>({ label, value, options, close }: { label: string; value: T; options: readonly SelectOption<T>[]; close: (v?: T) => void }) {
  return (
    <div className="pb-2">
      <p className="px-6 pt-2 pb-1 text-sm font-medium text-on-surface-variant">{label}</p>
      <ChoiceGroup
        label={label}
        orientation="vertical"
        selectOnFocus={false}
        className="flex flex-col"
        choices={options.map((o) => ({
          key: o.value,
          label: o.label,
          content: (
            <>
              <span className="min-w-0 flex-1 truncate">{o.label}</span>
              {o.value === value && <IconCheck className="size-5 shrink-0" aria-hidden />}
            </>
          ),
        }))}
        selected={value}
        onSelect={(v) => close(v)}
        choiceClassName={(chosen) =>
          `flex h-12 w-full items-center gap-3 px-6 text-start text-base outline-none focus-visible:bg-on-surface/10 active:bg-on-surface/10 ${chosen ? 'font-bold text-c-accent-text' : 'text-on-surface'}`
        }
      />
    </div>
  );
}

/** A bottom sheet of the options; answers the one tapped, or nothing when dismissed. */
export function showChoiceSheet<T extends string>(label: string, value: T, options: readonly SelectOption<T>[]): Promise<T | undefined> {
  return showBottomSheet<T>((close) => <ChoiceSheet label={label} value={value} options={options} close={close} />, { label });
}

function useSelect<T extends string>(label: string, value: T, options: readonly SelectOption<T>[], onValueChange: (v: T) => void) {
  return {
    shown: options.find((o) => o.value === value)?.label ?? '',
    open: async () => {
      const picked = await showChoiceSheet(label, value, options);
      if (picked !== undefined && picked !== value) onValueChange(picked);
    },
  };
}

/**
 * The kit's select as a form field: its label above, a 48 px button showing the choice, and a sheet
 * of the options. Not a native <select>, whose pop-up ignores the app's theme.
 */
export function SelectField<T extends string>({ label, value, options, onValueChange }: { label: string; value: T; options: readonly SelectOption<T>[]; onValueChange: (v: T) => void }) {
  const id = useId();
  const { shown, open } = useSelect(label, value, options, onValueChange);
  return (
    <div className="flex flex-col gap-1">
      <span id={`${id}-label`} className="text-xs text-on-surface-variant">
        {label}
      </span>
      <button
        type="button"
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={() => void open()}
        className="flex h-12 items-center rounded-xl bg-surface-container-high pr-2 pl-4 text-start text-base text-on-surface outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
      >
        <span id={`${id}-value`} className="min-w-0 flex-1 truncate">
          {shown}
        </span>
        <IconDropDown className="size-6 shrink-0 text-on-surface-variant" aria-hidden />
      </button>
    </div>
  );
}

/** The kit's select drawn inline, as the text of its choice and a drop-down arrow; named by `label`. */
export function SelectButton<T extends string>({ label, value, options, onValueChange, className = '' }: { label: string; value: T; options: readonly SelectOption<T>[]; onValueChange: (v: T) => void; className?: string }) {
  const { shown, open } = useSelect(label, value, options, onValueChange);
  return (
    <button type="button" aria-haspopup="dialog" aria-label={`${label}：${shown}`} onClick={() => void open()} className={`tap-target relative flex min-h-11 items-center rounded-lg outline-none focus-visible:ring-2 focus-visible:ring-primary/60 ${className}`}>
      {shown}
      <IconDropDown className="size-6 shrink-0" aria-hidden />
    </button>
  );
}
