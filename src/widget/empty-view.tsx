/*
 * Placeholders for lists and loads with nothing to show, and helpers that turn an error into a
 * page or a line of text. The views hold no state: they wrap fixed or given content in the shared
 * motion components and leave any action to the caller's callback. `errorBuildRetry` falls back to
 * `errorBuild` when it has no callback, so both end in `ErrorPage`.
 */
import type { ReactNode } from 'react';
import IconInbox from '~icons/material-symbols/inbox-outline';
import { AppMotion } from './motion/app-motion';
import { AppMotionEntrance, AppMotionPop, AppMotionPressFeedback, AppMotionShake } from './motion/app-motion-widgets';
import { ApiException } from '@/exception/api-exception';
import { FilledButton, TonalButton } from './kit/button';

/**
 * Spread into each entrance of both views, which then set only their own delay and margin, so a
 * change here alters them together.
 */
const TEXT_IN = { duration: 240, offset: { x: 0, y: 0.08 }, beginScale: 0.98 };

/** The placeholder of an empty list. */
export function EmptyView({ text = '暂无信息', icon, actionLabel, onAction }: { text?: string; icon?: ReactNode; actionLabel?: string; onAction?: () => void }) {
  // The button needs both a label and a handler; with either missing, or an empty label, none is
  // drawn.
  return (
    <div className="flex flex-col items-center justify-center px-8 text-center">
      <AppMotionPop>{icon ?? <IconInbox aria-hidden="true" className="size-20 text-outline/50" />}</AppMotionPop>
      <AppMotionEntrance delay={42} {...TEXT_IN} className="mt-6">
        <p className="text-base font-medium whitespace-pre-line text-on-surface-variant">{text}</p>
      </AppMotionEntrance>
      {actionLabel && onAction && (
        <AppMotionEntrance delay={AppMotion.delayFor(2)} {...TEXT_IN} className="mt-6">
          <AppMotionPressFeedback pressedScale={0.97}>
            <TonalButton onClick={onAction}>{actionLabel}</TonalButton>
          </AppMotionPressFeedback>
        </AppMotionEntrance>
      )}
    </div>
  );
}

/** The placeholder of a failed load, with a retry button when `retry` is given. */
export function ErrorPage({ retry }: { retry?: () => void }) {
  // The retry button appears only with a callback, since without one it would do nothing.
  return (
    <div className="flex h-full flex-col items-center justify-center" role="alert">
      <AppMotionShake distance={10}>
        <p className="px-[15px] text-[8px] text-on-surface-variant">发生错误,请稍后再试</p>
      </AppMotionShake>
      {retry && (
        <AppMotionEntrance delay={42} {...TEXT_IN} className="mt-5">
          <AppMotionPressFeedback pressedScale={0.97}>
            <FilledButton onClick={retry}>重试</FilledButton>
          </AppMotionPressFeedback>
        </AppMotionEntrance>
      )}
    </div>
  );
}

/** What a screen shows for a failed asynchronous value. */
export function errorBuild(error: unknown, stack?: unknown) {
  // The page has one fixed text whatever failed, so neither argument affects the result.
  void error;
  void stack;
  return <ErrorPage />;
}

/**
 * The options default to an empty object, so a caller that passes just the error and stack gets
 * the page without a button.
 */
export function errorBuildRetry(error: unknown, stack: unknown, { retry }: { retry?: () => void } = {}) {
  return retry ? <ErrorPage retry={retry} /> : errorBuild(error, stack);
}

/** The text of a failed load: the request's message, else a fixed line. */
export function loadErrorText(error: unknown): string {
  // Only an ApiException's message reaches the screen; another error's text, such as a
  // TypeError's, is replaced by the fixed line, and so is a blank message.
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  return '加载失败，请稍后重试';
}
