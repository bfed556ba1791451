import { z } from 'zod';

const integer = z.number().int();
const optionalInteger = integer.nullish();
const optionalText = z.string().nullish();

const schema = z.object({
  cod_veltra: integer,
  cod_beneficiario: integer,
  nome_beneficiario: z.string(),
  iniciais_beneficiario: z.string(),
  sexo: optionalText,
  cpf: optionalInteger,
  veltra_carteira: integer,
  cod_carteira: integer,
  dv_carteira: z.string(),
  data_emissao: z.string(),
  desc_plano: z.string(),
  nome_social: optionalText,
  carteira: z.string(),
});

/** One health-plan card held by the doctor (his own or a dependant's); its invoices are issued per card. */
export class BeneficiaryCardModel {
  static readonly typeName = 'BeneficiaryCardModel';

  constructor(
    readonly codVeltra: number,
    readonly codBeneficiario: number,
    readonly nomeBeneficiario: string,
    readonly iniciaisBeneficiario: string,
    readonly sexo: string | null,
    readonly cpf: number | null,
    readonly veltraCarteira: number,
    readonly codCarteira: number,
    readonly dvCarteira: string,
    readonly dataEmissao: string,
    readonly descPlano: string,
    readonly nomeSocial: string | null,
    /** The card number: it names the card in the invoice paths and in the chooser. */
    readonly carteira: string,
  ) {}

  /** Reads one card of the answer; throws when a required key is missing or of another kind. */
  static fromJson(json: unknown): BeneficiaryCardModel {
    const m = schema.parse(json);
    return new BeneficiaryCardModel(
      m.cod_veltra,
      m.cod_beneficiario,
      m.nome_beneficiario,
      m.iniciais_beneficiario,
      m.sexo ?? null,
      m.cpf ?? null,
      m.veltra_carteira,
      m.cod_carteira,
      m.dv_carteira,
      m.data_emissao,
      m.desc_plano,
      m.nome_social ?? null,
      m.carteira,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      cod_veltra: this.codVeltra,
      cod_beneficiario: this.codBeneficiario,
      nome_beneficiario: this.nomeBeneficiario,
      iniciais_beneficiario: this.iniciaisBeneficiario,
      sexo: this.sexo,
      cpf: this.cpf,
      veltra_carteira: this.veltraCarteira,
      cod_carteira: this.codCarteira,
      dv_carteira: this.dvCarteira,
      data_emissao: this.dataEmissao,
      desc_plano: this.descPlano,
      nome_social: this.nomeSocial,
      carteira: this.carteira,
    };
  }
}
