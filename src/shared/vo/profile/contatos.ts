/*
 * Holds one contact as a mutable record that is read from JSON, written back to JSON and copied by
 * chaining the two. The constructor, `fromJson` and `toJson` each name the fields one by one, so a
 * new field has to be added to all three or it is lost on the way.
 */
import { asObject, bool, integer, orNull, text } from './read-json';

/**
 * Derived from the class, so a newly declared field is accepted here at once, yet the constructor
 * ignores it until it is assigned there.
 */
type Fields = Partial<Omit<Contatos, 'toJson'>>;

/** One contact (telephone, mobile or e-mail) of an address. */
export class Contatos {
  id?: number;
  /** "EMAIL", "TELEFONE" or "CELULAR". */
  tipoContato?: string;
  codTipoMeioContato?: number;
  tipoEndereco?: string;
  dataInsercaoContato?: string;
  removido?: boolean;
  emailPortal?: boolean;
  /** The e-mail address or the telephone number. */
  numeroContato?: string;

  constructor(fields: Fields = {}) {
    this.id = fields.id;
    this.tipoContato = fields.tipoContato;
    this.codTipoMeioContato = fields.codTipoMeioContato;
    this.tipoEndereco = fields.tipoEndereco;
    this.dataInsercaoContato = fields.dataInsercaoContato;
    this.removido = fields.removido;
    this.emailPortal = fields.emailPortal;
    this.numeroContato = fields.numeroContato;
  }

  static fromJson(json: unknown): Contatos {
    const o = asObject(json, 'Um contato');
    return new Contatos({
      id: integer(o, 'id'),
      tipoContato: text(o, 'tipoContato'),
      codTipoMeioContato: integer(o, 'codTipoMeioContato'),
      tipoEndereco: text(o, 'tipoEndereco'),
      dataInsercaoContato: text(o, 'dataInsercaoContato'),
      removido: bool(o, 'removido'),
      emailPortal: bool(o, 'emailPortal'),
      numeroContato: text(o, 'numeroContato'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      tipoContato: orNull(this.tipoContato),
      codTipoMeioContato: orNull(this.codTipoMeioContato),
      tipoEndereco: orNull(this.tipoEndereco),
      dataInsercaoContato: orNull(this.dataInsercaoContato),
      removido: orNull(this.removido),
      emailPortal: orNull(this.emailPortal),
      numeroContato: orNull(this.numeroContato),
    };
  }

  /** A copy that shares nothing with this contact. */
  copy(): Contatos {
    // The trip through JSON text builds a new object from what `toJson` writes, so later changes
    // to either contact leave the other as it was.
    return Contatos.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
