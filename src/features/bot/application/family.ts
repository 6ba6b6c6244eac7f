import { serviceProvider, type Ref } from '@/core/ref';

/**
 * A provider family: one instance per key on each store, keys compared by their text form.
 * `invalidate` drops an instance, so the next read builds a fresh one (its flags start anew).
 */
export function family<K, V>(name: string, keyText: (key: K) => string, create: (ref: Ref, key: K) => V) {
  const instances = serviceProvider(name, () => new Map<string, V>());
  return {
    read(ref: Ref, key: K): V {
      const map = ref.read(instances);
      const k = keyText(key);
      let v = map.get(k);
      if (v === undefined) map.set(k, (v = create(ref, key)));
      return v;
    },
    /** The instance when one exists; nothing is created. */
    peek(ref: Ref, key: K): V | undefined {
      return ref.read(instances).get(keyText(key));
    },
    drop(ref: Ref, key: K): void {
      ref.read(instances).delete(keyText(key));
    },
  };
}
