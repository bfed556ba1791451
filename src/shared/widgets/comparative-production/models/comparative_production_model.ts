import { Equatable } from '../../../../platform/bloc';
import { StringUtils } from '../../../utils/string-utils';
import {
  optionalInteger,
  optionalText,
  recordObject,
  requiredDecimal,
} from '../../../vo/indicadores/json-fields';

/** The doctor's production of one month beside his specialty's, read from the answer's `retorno`. */
export class ComparativeProductionModel extends Equatable {
  constructor(
    readonly fields: {
      /** The period as the server states it; not shown. */
      periodo?: string;
      /** How many providers were compared; not shown. */
      qtdPrestadores?: number;
      /** The specialty's value: above 0, the card shows the specialty line. */
      valorEspecialidade: number;
      /** The doctor's production value of the month. */
      valorPrestador: number;
      /** The average of the specialty's providers. */
      mediaPrestadores: number;
      /** The difference between the two; not shown. */
      diferenca: number;
    },
  ) {
    super();
  }

  get periodo(): string | undefined {
    return this.fields.periodo;
  }
  get qtdPrestadores(): number | undefined {
    return this.fields.qtdPrestadores;
  }
  get valorEspecialidade(): number {
    return this.fields.valorEspecialidade;
  }
  get valorPrestador(): number {
    return this.fields.valorPrestador;
  }
  get mediaPrestadores(): number {
    return this.fields.mediaPrestadores;
  }
  get diferenca(): number {
    return this.fields.diferenca;
  }

  /** The four values accept a JSON number or a numeric text; a missing, null or non-numeric one fails. */
  static fromJson(json: unknown): ComparativeProductionModel {
    const object = recordObject(json, 'O comparativo de produção');
    return new ComparativeProductionModel({
      periodo: optionalText(object, 'periodo'),
      qtdPrestadores: optionalInteger(object, 'qtdPrestadores'),
      valorEspecialidade: requiredDecimal(object, 'valorEspecialidade'),
      valorPrestador: requiredDecimal(object, 'valorPrestador'),
      mediaPrestadores: requiredDecimal(object, 'mediaPrestadores'),
      diferenca: requiredDecimal(object, 'diferenca'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      periodo: this.periodo ?? null,
      qtdPrestadores: this.qtdPrestadores ?? null,
      valorEspecialidade: this.valorEspecialidade,
      valorPrestador: this.valorPrestador,
      mediaPrestadores: this.mediaPrestadores,
      diferenca: this.diferenca,
    };
  }

  override get props(): readonly unknown[] {
    return [this.fields];
  }

  /** The doctor's value as money. */
  get valorPrestadorFormatted(): string {
    return StringUtils.formatMoney(this.valorPrestador);
  }

  /** The specialty-average figure as money: the providers' average, `mediaPrestadores`. */
  get valorEspecialidadeFormatted(): string {
    return StringUtils.formatMoney(this.mediaPrestadores);
  }
}
