import { indicatorFromJson, indicatorToJson, dataFromJson, dataToJson } from './indices.g';

/** One month of an index. */
export class VODataModel {
  constructor(
    readonly anoReferencia?: number,
    readonly mesReferencia?: number,
    /** The month's name as the server writes it. */
    readonly mesReferenciaTexto?: string,
    readonly valorAcumulado?: number,
    readonly valorMensal?: number,
    readonly valorProjetada?: number,
  ) {}

  static fromJson(value: unknown): VODataModel {
    return dataFromJson(value);
  }

  toJson() {
    return dataToJson(this);
  }
}

/** An index as published: its months in answer order and the most recent one. */
export class VOIndicatorModel {
  constructor(
    readonly dados?: VODataModel[],
    readonly ultimo?: VODataModel,
  ) {}

  static fromJson(value: unknown): VOIndicatorModel {
    return indicatorFromJson(value);
  }

  toJson() {
    return indicatorToJson(this);
  }
}
