export interface AppProcess {
  /** Ends the application with this exit code. */
  exit(code: number): void;
}
