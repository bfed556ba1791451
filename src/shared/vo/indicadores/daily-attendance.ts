import { optionalInteger, optionalList, optionalText, recordObject, type JsonObject } from './json-fields';

/** The kind of a day's services: only its name is read. */
export class Tipo {
  constructor(readonly descricao?: string) {}

  static fromJson(json: JsonObject): Tipo {
    return new Tipo(optionalText(json, 'descricao'));
  }

  toJson(): { descricao: string | null } {
    return { descricao: this.descricao ?? null };
  }
}

/** How many services of one kind the doctor performed on a day. */
export class Procedimentos {
  constructor(
    readonly quantidade?: number,
    readonly tipo?: Tipo,
  ) {}

  static fromJson(json: JsonObject): Procedimentos {
    const tipo =
      json.tipo === undefined || json.tipo === null
        ? undefined
        : Tipo.fromJson(recordObject(json.tipo, 'O campo "tipo"'));
    return new Procedimentos(optionalInteger(json, 'quantidade'), tipo);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { quantidade: this.quantidade ?? null };
    if (this.tipo) out.tipo = this.tipo.toJson();
    return out;
  }
}

/** One day of the month's attendances, as `getDailyAttendance` lists them. */
export class ResponseDailyAttendance {
  constructor(
    /** The day (authorisation date) as the server writes it. */
    readonly dataAutorizacao?: string,
    readonly procedimentos?: Procedimentos[],
  ) {}

  static fromJson(json: unknown): ResponseDailyAttendance {
    const object = recordObject(json, 'O atendimento diário');
    return new ResponseDailyAttendance(
      optionalText(object, 'dataAutorizacao'),
      optionalList(object, 'procedimentos', Procedimentos.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { dataAutorizacao: this.dataAutorizacao ?? null };
    if (this.procedimentos) out.procedimentos = this.procedimentos.map((p) => p.toJson());
    return out;
  }
}
