/** The menstrual flow of a day, stored and sent as its index. */
export class FlowLevel {
  readonly index: number;
  readonly name: 'almostNone' | 'light' | 'medium' | 'heavy' | 'veryHeavy';
  readonly label: string;

  private constructor(index: number, name: FlowLevel['name'], label: string) {
    this.index = index;
    this.name = name;
    this.label = label;
  }

  static readonly almostNone = new FlowLevel(0, 'almostNone', '几乎没');
  static readonly light = new FlowLevel(1, 'light', '少量');
  static readonly medium = new FlowLevel(2, 'medium', '中量');
  static readonly heavy = new FlowLevel(3, 'heavy', '大量');
  static readonly veryHeavy = new FlowLevel(4, 'veryHeavy', '非常大量');
  static readonly values: readonly FlowLevel[] = [
    FlowLevel.almostNone,
    FlowLevel.light,
    FlowLevel.medium,
    FlowLevel.heavy,
    FlowLevel.veryHeavy,
  ];

  static fromIndex(index: number | null | undefined): FlowLevel | undefined {
    return index === null || index === undefined ? undefined : FlowLevel.values[index];
  }

  toString(): string {
    return `FlowLevel.${this.name}`;
  }
}

/** The period pain of a day, stored and sent as its index. */
export class PainLevel {
  readonly index: number;
  readonly name: 'none' | 'mild' | 'moderate' | 'severe' | 'extreme';
  readonly label: string;

  private constructor(index: number, name: PainLevel['name'], label: string) {
    this.index = index;
    this.name = name;
    this.label = label;
  }

  static readonly none = new PainLevel(0, 'none', '无');
  static readonly mild = new PainLevel(1, 'mild', '轻微');
  static readonly moderate = new PainLevel(2, 'moderate', '比较痛');
  static readonly severe = new PainLevel(3, 'severe', '非常痛');
  static readonly extreme = new PainLevel(4, 'extreme', '极其痛');
  static readonly values: readonly PainLevel[] = [
    PainLevel.none,
    PainLevel.mild,
    PainLevel.moderate,
    PainLevel.severe,
    PainLevel.extreme,
  ];

  static fromIndex(index: number | null | undefined): PainLevel | undefined {
    return index === null || index === undefined ? undefined : PainLevel.values[index];
  }

  toString(): string {
    return `PainLevel.${this.name}`;
  }
}
