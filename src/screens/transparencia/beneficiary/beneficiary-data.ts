/** One pie entry: an entry's count and description. */
export class BeneficiaryData {
  constructor(
    readonly count: number,
    readonly description: string,
  ) {}

  static of(entry: { quantidade: number; descricao: string }): BeneficiaryData {
    return new BeneficiaryData(entry.quantidade, entry.descricao);
  }
}
