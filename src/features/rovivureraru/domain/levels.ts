/** One value of a level scale: stored and sent as its index, shown by its label. */
export interface Level<N extends string = string> {
  readonly index: number;
  readonly name: N;
  readonly label: string;
  /** "FlowLevel.light": the scale and the name. */
  toString(): string;
}

type LevelScale<N extends string> = { readonly [K in N]: Level<K> } & {
  readonly values: readonly Level<N>[];
  /** The level of a stored index; none for an absent or unknown one. */
  fromIndex(index: number | null | undefined): Level<N> | undefined;
};

/** A scale of levels in index order, each reachable by its name (`FlowLevel.light`). */
function levelScale<const N extends string>(type: string, entries: readonly (readonly [N, string])[]): LevelScale<N> {
  const values = entries.map(([name, label], index): Level<N> => Object.freeze({ index, name, label, toString: () => `${type}.${name}` }));
  const scale = {
    ...Object.fromEntries(values.map((v) => [v.name, v])),
    values,
    fromIndex: (index: number | null | undefined) => (index === null || index === undefined ? undefined : values[index]),
  };
  return Object.freeze(scale) as LevelScale<N>;
}

/** The menstrual flow of a day. */
export const FlowLevel = levelScale('FlowLevel', [
  ['almostNone', '几乎没'],
  ['light', '少量'],
  ['medium', '中量'],
  ['heavy', '大量'],
  ['veryHeavy', '非常大量'],
]);
export type FlowLevel = (typeof FlowLevel.values)[number];

/** The period pain of a day. */
export const PainLevel = levelScale('PainLevel', [
  ['none', '无'],
  ['mild', '轻微'],
  ['moderate', '比较痛'],
  ['severe', '非常痛'],
  ['extreme', '极其痛'],
]);
export type PainLevel = (typeof PainLevel.values)[number];
