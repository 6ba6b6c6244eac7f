/** Runs the raw-statement benchmark in its own worker and answers its timing (the median of `passes`). */
export function rawUpsertBench(rows: number, passes: number): Promise<{ elapsedMs: number; roundTripMs: number }> {
  const worker = new Worker(new URL('./raw-worker.ts', import.meta.url), { type: 'module', name: 'raw-bench' });
  const start = performance.now();
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', (ev: MessageEvent<{ elapsedMs?: number; error?: string }>) => {
      worker.terminate();
      if (ev.data.error !== undefined) reject(new Error(ev.data.error));
      else resolve({ elapsedMs: ev.data.elapsedMs!, roundTripMs: performance.now() - start });
    });
    worker.postMessage({ rows, passes });
  });
}
