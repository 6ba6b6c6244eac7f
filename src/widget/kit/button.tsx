import type { ButtonHTMLAttributes, ReactNode } from 'react';

/**
 * The kit's buttons: filled (primary accent, white text where it reads), tonal (secondary container),
 * outlined and text (the accent's text tone, readable on every ground), and the round icon button.
 * Each keeps a 44 × 44 hit area (`tap-target`) whatever it is drawn at. Features pass layout classes
 * (width, margins) but not colours or positioning.
 */
type Props = ButtonHTMLAttributes<HTMLButtonElement> & { children?: ReactNode };

const BASE =
  'tap-target relative inline-flex min-h-10 select-none items-center justify-center gap-2 rounded-full px-6 text-sm font-medium outline-none transition-[opacity,background-color] focus-visible:ring-2 focus-visible:ring-primary/60 disabled:cursor-not-allowed disabled:opacity-40';

export function FilledButton({ className = '', type = 'button', ...rest }: Props) {
  return <button type={type} className={`${BASE} bg-c-filled-button text-c-filled-button-text active:opacity-90 ${className}`} {...rest} />;
}

export function TonalButton({ className = '', type = 'button', ...rest }: Props) {
  return <button type={type} className={`${BASE} bg-secondary-container text-on-secondary-container active:opacity-90 ${className}`} {...rest} />;
}

/** The tonal button in error-container colours (refusals such as "未成年"). */
export function ErrorTonalButton({ className = '', type = 'button', ...rest }: Props) {
  return <button type={type} className={`${BASE} bg-error-container text-on-error-container active:opacity-90 ${className}`} {...rest} />;
}

export function OutlinedButton({ className = '', type = 'button', ...rest }: Props) {
  return <button type={type} className={`${BASE} border border-c-outlined-button-side text-c-outlined-button active:bg-c-outlined-button/10 ${className}`} {...rest} />;
}

export function TextButton({ className = '', type = 'button', tone = 'primary', ...rest }: Props & { tone?: 'primary' | 'error' | 'plain' }) {
  const color = tone === 'error' ? 'text-c-error-text' : tone === 'plain' ? 'text-on-surface-variant' : 'text-c-accent-text';
  return <button type={type} className={`${BASE} px-3 ${color} active:bg-on-surface/5 ${className}`} {...rest} />;
}

/**
 * A 40 × 40 circular icon button with a 44 × 44 hit area; give it an accessible name with `aria-label`.
 * `data-kit` lets a themed scope size it (the bot square draws its icon buttons at 48).
 */
export function IconButton({ className = '', type = 'button', filled = true, ...rest }: Props & { filled?: boolean; 'aria-label': string }) {
  return (
    <button
      type={type}
      data-kit="icon-button"
      className={`tap-target relative inline-flex size-10 shrink-0 items-center justify-center rounded-full outline-none focus-visible:ring-2 focus-visible:ring-primary/60 disabled:text-c-icon-button-disabled ${
        filled ? 'bg-c-icon-button-fill' : ''
      } text-c-icon-button-foreground ${className}`}
      {...rest}
    />
  );
}
