/** The subscribers of an SDK's response stream; each emitted value reaches every one of them. */
export function createListenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      for (const l of [...listeners]) l(value);
    },
  };
}
