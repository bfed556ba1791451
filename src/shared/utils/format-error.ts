/** A text whose layout is not the one expected (a date, a number). */
export class FormatError extends Error {
  static readonly typeName = 'FormatError';
  constructor(message: string) {
    super(message);
    this.name = FormatError.typeName;
  }
}
