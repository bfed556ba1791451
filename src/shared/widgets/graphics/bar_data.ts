import { IndividualBar } from './individual_bar';

/** The two values of a two-bar comparison and the bars a chart draws from them. */
export class BarData {
  bars: IndividualBar[] = [];

  constructor(
    public firstValue: number,
    public secondValue: number,
  ) {}

  /**
   * Rebuilds `bars`: the first value's bar only when that value is above 0, then always the second value's
   * bar, so the second is always the last.
   */
  initializeBarData(): void {
    const bars: IndividualBar[] = [];
    if (this.firstValue > 0) bars.push(new IndividualBar(0, this.firstValue));
    bars.push(new IndividualBar(1, this.secondValue));
    this.bars = bars;
  }
}
