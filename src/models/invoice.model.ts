import { format } from 'date-fns';
import { z } from 'zod';
import { calendarDay } from '../shared/utils/calendar-day';
import { Convert } from '../shared/utils/convert';
import { StringUtils } from '../shared/utils/string-utils';

const schema = z.object({
  dataVencimento: z.string(),
  // Parsed JSON cannot tell 100 from 100.0, so a whole amount is a real amount too.
  valor: z.number(),
  valorAtualizado: z.unknown().optional(),
  situacao: z.number().int(),
  valorDesconto: z.unknown().optional(),
  numeroFatura: z.number().int().nullish(),
});

/** One invoice of a health-plan card. */
export class InvoiceModel {
  static readonly typeName = 'InvoiceModel';

  /** The due day as written in `dataVencimento`, a local calendar day (never shifted by the time zone). */
  private readonly dueDay: Date;

  constructor(
    readonly dataVencimento: string,
    readonly valor: number,
    readonly valorAtualizado: number,
    /** 1 is paid; any other value is open. */
    readonly situacao: number,
    readonly valorDesconto: number,
    readonly numeroFatura: number | null,
  ) {
    const day = calendarDay(dataVencimento);
    if (!day) throw new Error(`Data de vencimento inválida: ${dataVencimento}`);
    this.dueDay = day;
  }

  static fromJson(json: unknown): InvoiceModel {
    const m = schema.parse(json);
    return new InvoiceModel(
      m.dataVencimento,
      m.valor,
      Convert.dynamicToDouble(m.valorAtualizado),
      m.situacao,
      Convert.dynamicToDouble(m.valorDesconto),
      m.numeroFatura ?? null,
    );
  }

  get isPaid(): boolean {
    return this.situacao === 1;
  }

  get mesVencimento(): number {
    return this.dueDay.getMonth() + 1;
  }

  get anoVencimento(): number {
    return this.dueDay.getFullYear();
  }

  /** "3-2024": names the invoice in the document request and in the document states. */
  get dataReferencia(): string {
    return `${this.mesVencimento}-${this.anoVencimento}`;
  }

  get dataVencimentoFormatted(): string {
    return format(this.dueDay, 'dd/MM/yyyy');
  }

  get valorFormatted(): string {
    return StringUtils.formatMoney(this.valor);
  }

  get valorAtualizadoFormatted(): string {
    return StringUtils.formatMoney(this.valorAtualizado);
  }

  /** What a card shows: the original amount of a paid invoice with no updated one, else the updated amount. */
  get shownAmount(): number {
    return this.isPaid && this.valorAtualizado === 0 ? this.valor : this.valorAtualizado;
  }

  toJson(): Record<string, unknown> {
    return {
      dataVencimento: this.dataVencimento,
      valor: this.valor,
      valorAtualizado: this.valorAtualizado,
      situacao: this.situacao,
      numeroFatura: this.numeroFatura,
      valorDesconto: this.valorDesconto,
    };
  }
}
