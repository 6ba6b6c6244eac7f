/*
 * Stores an error thrown while its children render, then draws an alert with the error's message
 * in their place and logs it under the `name` prop.
 */
import { Component, type ReactNode } from 'react';

/** A page whose build fails shows a message instead of taking the whole app down. */
export class ErrorBoundary extends Component<{ name: string; children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error) {
    console.debug(`page ${this.props.name} failed to build`, error);
  }

  override render() {
    // Nothing sets `error` back to null, so the alert stays until the boundary is mounted anew.
    if (this.state.error) {
      return (
        <div role="alert" className="flex h-full flex-col items-center justify-center gap-2 p-8 text-center">
          <p className="text-base font-medium">页面加载失败</p>
          <p className="text-xs opacity-60">{this.state.error.message}</p>
        </div>
      );
    }
    return this.props.children;
  }
}
