/** One bar of a two-bar comparison: its place (0 the first value, 1 the second) and its height. */
export class IndividualBar {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
