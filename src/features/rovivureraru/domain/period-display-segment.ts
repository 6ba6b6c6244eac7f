/** How one day of a recorded period is drawn in its week row. */
export class PeriodDisplaySegment {
  readonly index: number;
  readonly name: 'start' | 'center' | 'end' | 'single';

  /**
   * Private, so the four instances below are the only ones made here and can be compared by
   * identity.
   */
  private constructor(index: number, name: PeriodDisplaySegment['name']) {
    this.index = index;
    this.name = name;
  }

  static readonly start = new PeriodDisplaySegment(0, 'start');
  static readonly center = new PeriodDisplaySegment(1, 'center');
  static readonly end = new PeriodDisplaySegment(2, 'end');
  static readonly single = new PeriodDisplaySegment(3, 'single');
  /**
   * Ordered so that each position equals the segment's `index`. Static fields initialise from top
   * to bottom, so this list has to follow the four instances.
   */
  static readonly values: readonly PeriodDisplaySegment[] = [
    PeriodDisplaySegment.start,
    PeriodDisplaySegment.center,
    PeriodDisplaySegment.end,
    PeriodDisplaySegment.single,
  ];

  toString(): string {
    return `PeriodDisplaySegment.${this.name}`;
  }
}
