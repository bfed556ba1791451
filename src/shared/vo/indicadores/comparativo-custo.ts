import { StringUtils } from '../../utils/string-utils';
import { optionalDecimal, optionalList, recordObject, type JsonObject } from './json-fields';

function readCosts(json: JsonObject): { media?: number; total?: number } {
  return { media: optionalDecimal(json, 'media'), total: optionalDecimal(json, 'total') };
}

const NO_AMOUNT = StringUtils.formatMoney(0);

/** The specialty's cost figures of a period: its average (`media`) is what the comparison uses. */
export class AtendimentosEspecialidade {
  readonly media?: number;
  readonly total?: number;

  constructor(fields: { media?: number; total?: number } = {}) {
    this.media = fields.media;
    this.total = fields.total;
  }

  static fromJson(json: JsonObject): AtendimentosEspecialidade {
    return new AtendimentosEspecialidade(readCosts(json));
  }

  toJson(): { media: number | null; total: number | null } {
    return { media: this.media ?? null, total: this.total ?? null };
  }

  /** `media` as money; the empty-list text when it is absent. */
  get mediaFormatted(): string {
    return this.media === undefined ? NO_AMOUNT : StringUtils.formatMoney(this.media);
  }

  get totalFormatted(): string {
    return this.total === undefined ? NO_AMOUNT : StringUtils.formatMoney(this.total);
  }
}

/** The doctor's cost figures of a period: his total (`total`) is what the comparison uses. */
export class AtendimentosPrestador extends AtendimentosEspecialidade {
  static override fromJson(json: JsonObject): AtendimentosPrestador {
    return new AtendimentosPrestador(readCosts(json));
  }
}

/** The cost comparative of `getComparativoCusto`; only the first entry of each list counts. */
export class RetornoComparativoCustoVO {
  constructor(
    readonly atendimentosPrestador?: AtendimentosPrestador[],
    readonly atendimentosEspecialidade?: AtendimentosEspecialidade[],
  ) {}

  static fromJson(json: unknown): RetornoComparativoCustoVO {
    const object = recordObject(json, 'O comparativo de custo');
    return new RetornoComparativoCustoVO(
      optionalList(object, 'atendimentosPrestador', AtendimentosPrestador.fromJson),
      optionalList(object, 'atendimentosEspecialidade', AtendimentosEspecialidade.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.atendimentosPrestador)
      out.atendimentosPrestador = this.atendimentosPrestador.map((e) => e.toJson());
    if (this.atendimentosEspecialidade) {
      out.atendimentosEspecialidade = this.atendimentosEspecialidade.map((e) => e.toJson());
    }
    return out;
  }

  private get firstEspecialidade(): AtendimentosEspecialidade | undefined {
    return this.atendimentosEspecialidade?.[0];
  }

  private get firstPrestador(): AtendimentosPrestador | undefined {
    return this.atendimentosPrestador?.[0];
  }

  /** The specialty value: the first specialty entry's `media`, 0 without one. */
  get getValorEspecialdade(): number {
    return this.firstEspecialidade?.media ?? 0;
  }

  /** The provider value: the first doctor entry's `total`, 0 without one. */
  get getValorPrestador(): number {
    return this.firstPrestador?.total ?? 0;
  }

  /** The specialty value as money; "R$ 0,00" without an entry or without its `media`. */
  get getValorEspecialidadeFormat(): string {
    return this.firstEspecialidade?.mediaFormatted ?? NO_AMOUNT;
  }

  /** The provider value as money; "R$ 0,00" without an entry or without its `total`. */
  get getValorPrestadorFormat(): string {
    return this.firstPrestador?.totalFormatted ?? NO_AMOUNT;
  }
}
