import { Noticia } from '../../../models/noticia.model';
import { optionalInteger, optionalList, optionalText, requireObject } from '../json-read';

/** A page of the results statements: news items of the results category, each with its PDF. */
export class DemonstrativoResultadosVO {
  constructor(
    readonly titulo: string | undefined,
    readonly descricao: string | undefined,
    readonly totalPaginas: number | undefined,
    readonly noticias: Noticia[] | undefined,
    readonly paginaAtual: number | undefined,
  ) {}

  /** Reads the answer's `retorno`; one statement that fails to parse fails the whole answer. */
  static fromJson(value: unknown): DemonstrativoResultadosVO {
    const json = requireObject(value, 'O retorno');
    return new DemonstrativoResultadosVO(
      optionalText(json, 'titulo'),
      optionalText(json, 'descricao'),
      optionalInteger(json, 'totalPaginas'),
      optionalList(json, 'noticias', Noticia.fromJson),
      optionalInteger(json, 'paginaAtual'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      titulo: this.titulo ?? null,
      descricao: this.descricao ?? null,
      totalPaginas: this.totalPaginas ?? null,
      ...(this.noticias ? { noticias: this.noticias.map((n) => n.toJson()) } : {}),
      paginaAtual: this.paginaAtual ?? null,
    };
  }
}
