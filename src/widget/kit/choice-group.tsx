import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export interface Choice<K extends string> {
  readonly key: K;
  readonly content: ReactNode;
  /** The choice's accessible name when its content is not plain text. */
  readonly label?: string;
  readonly testId?: string;
}

const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

/**
 * One choice of several, as a radio group: the chosen one (or the first) is the group's one tab stop,
 * the arrow keys move between choices (both axes; Home and End to the ends) and, unless
 * `selectOnFocus` is off (a choice that closes its sheet), choose as they move; Space and Enter
 * choose. Each choice keeps a 44 px hit area whatever its drawn size. The feature draws the choices:
 * `choiceClassName` and `choiceStyle` are told whether a choice is the chosen one.
 */
export function ChoiceGroup<K extends string>({
  label,
  choices,
  selected,
  onSelect,
  className = '',
  choiceClassName,
  choiceStyle,
  orientation = 'horizontal',
  selectOnFocus = true,
  disabled = false,
}: {
  label: string;
  choices: readonly Choice<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  className?: string;
  choiceClassName: (chosen: boolean, key: K) => string;
  choiceStyle?: (chosen: boolean, key: K) => CSSProperties | undefined;
  orientation?: 'horizontal' | 'vertical';
  selectOnFocus?: boolean;
  /** Every choice disabled, as while the choice is being saved. */
  disabled?: boolean;
}) {
  const buttons = useRef(new Map<K, HTMLButtonElement>());
  const tabStop = choices.some((c) => c.key === selected) ? selected : choices[0]?.key;

  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    let to: number;
    if (NEXT.includes(e.key)) to = (index + 1) % choices.length;
    else if (PREVIOUS.includes(e.key)) to = (index - 1 + choices.length) % choices.length;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = choices.length - 1;
    else return;
    e.preventDefault();
    const target = choices[to];
    if (!target) return;
    buttons.current.get(target.key)?.focus();
    if (selectOnFocus && target.key !== selected) onSelect(target.key);
  };

  return (
    <div role="radiogroup" aria-label={label} aria-orientation={orientation} className={className}>
      {choices.map((c, i) => {
        const chosen = c.key === selected;
        return (
          <button
            key={c.key}
            ref={(el) => {
              if (el) buttons.current.set(c.key, el);
              else buttons.current.delete(c.key);
            }}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={c.label}
            tabIndex={c.key === tabStop ? 0 : -1}
            data-testid={c.testId}
            disabled={disabled}
            onClick={() => onSelect(c.key)}
            onKeyDown={(e) => onKeyDown(e, i)}
            className={`tap-target relative ${choiceClassName(chosen, c.key)}`}
            style={choiceStyle?.(chosen, c.key)}
          >
            {c.content}
          </button>
        );
      })}
    </div>
  );
}
