import { typeNameOf } from '../platform/naming/type-name';
import { format } from 'date-fns';
import { Equatable } from '../platform/bloc';

/** A failure whose text form is its message alone, so an error state can show it as it is. */
export class TextError extends Error {
  static readonly typeName: string = 'TextError';
  constructor(message: string) {
    super(message);
    this.name = typeNameOf(new.target);
  }

  override toString(): string {
    return this.message;
  }
}

/** A record member of the wrong JSON type: the whole record is unreadable. */
export class UnreadableRecordError extends TextError {
  static override readonly typeName: string = 'UnreadableRecordError';
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecordError(`O campo "${key}" deveria ser um texto.`);
  return value;
}

function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new UnreadableRecordError(`O campo "${key}" deveria ser um número inteiro.`);
  }
  return value;
}

/** The doctor's login: kept encrypted on the device so later requests and the biometric re-login can use it. */
export class UserCredentials {
  /** The CRM as typed at login. */
  readonly crm: string;
  /** The application password as typed at login. */
  readonly password?: string;
  /** The server token of the login answer; absent when the server sent none. */
  token?: string;

  constructor(fields: { crm: string; password?: string; token?: string }) {
    this.crm = fields.crm;
    this.password = fields.password;
    this.token = fields.token;
  }

  /** The stored record's object, keys in the stored order, absent values as null. */
  toJson(): { crm: string; password: string | null; token: string | null } {
    return { crm: this.crm, password: this.password ?? null, token: this.token ?? null };
  }

  static fromJson(json: unknown): UserCredentials {
    if (!isJsonObject(json)) throw new UnreadableRecordError('As credenciais armazenadas não são um objeto.');
    const crm = json.crm;
    if (typeof crm !== 'string') throw new UnreadableRecordError('As credenciais armazenadas não têm CRM.');
    return new UserCredentials({
      crm,
      password: optionalText(json, 'password'),
      token: optionalText(json, 'token'),
    });
  }
}

/** One specialty of the doctor. */
export class Especialidades extends Equatable {
  static readonly typeName: string = 'Especialidades';
  readonly codigo?: number;
  readonly descricao?: string;
  readonly qualificacoes?: string;
  readonly qualificacao?: string;
  /** "S" marks the main specialty. */
  readonly especialidadePrincipal?: string;

  constructor(fields: Partial<Pick<Especialidades, SpecialtyKey>> = {}) {
    super();
    this.codigo = fields.codigo;
    this.descricao = fields.descricao;
    this.qualificacoes = fields.qualificacoes;
    this.qualificacao = fields.qualificacao;
    this.especialidadePrincipal = fields.especialidadePrincipal;
  }

  override get props(): readonly unknown[] {
    return [this.codigo, this.descricao, this.qualificacoes, this.qualificacao, this.especialidadePrincipal];
  }

  static fromJson(json: unknown): Especialidades {
    if (!isJsonObject(json)) throw new UnreadableRecordError('Uma especialidade não é um objeto.');
    return new Especialidades({
      codigo: optionalInteger(json, 'codigo'),
      descricao: optionalText(json, 'descricao'),
      qualificacoes: optionalText(json, 'qualificacoes'),
      qualificacao: optionalText(json, 'qualificacao'),
      especialidadePrincipal: optionalText(json, 'especialidadePrincipal'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo ?? null,
      descricao: this.descricao ?? null,
      qualificacoes: this.qualificacoes ?? null,
      qualificacao: this.qualificacao ?? null,
      especialidadePrincipal: this.especialidadePrincipal ?? null,
    };
  }
}

type SpecialtyKey = 'codigo' | 'descricao' | 'qualificacoes' | 'qualificacao' | 'especialidadePrincipal';
type UserKey =
  | 'email'
  | 'especialidades'
  | 'crm'
  | 'cpf'
  | 'dataNascimento'
  | 'nome'
  | 'codPrestador'
  | 'onesignalExternalUserId'
  | 'token';

/** The doctor as the login answer describes him; every field is optional. */
export class User extends Equatable {
  static readonly typeName: string = 'User';
  readonly email?: string;
  readonly especialidades?: readonly Especialidades[];
  /** The CRM as the server writes it. */
  readonly crm?: string;
  readonly cpf?: number;
  readonly dataNascimento?: string;
  readonly nome?: string;
  readonly codPrestador?: string;
  readonly onesignalExternalUserId?: string;
  /** Server token for later requests. */
  readonly token?: string;

  constructor(fields: Partial<Pick<User, UserKey>> = {}) {
    super();
    this.email = fields.email;
    this.especialidades = fields.especialidades;
    this.crm = fields.crm;
    this.cpf = fields.cpf;
    this.dataNascimento = fields.dataNascimento;
    this.nome = fields.nome;
    this.codPrestador = fields.codPrestador;
    this.onesignalExternalUserId = fields.onesignalExternalUserId;
    this.token = fields.token;
  }

  override get props(): readonly unknown[] {
    return [
      this.email,
      this.especialidades,
      this.crm,
      this.cpf,
      this.dataNascimento,
      this.nome,
      this.codPrestador,
      this.onesignalExternalUserId,
      this.token,
    ];
  }

  /** The user of no login: empty texts, no specialties, CPF 0, no token. */
  static get empty(): User {
    return new User({
      email: '',
      especialidades: [],
      crm: '',
      cpf: 0,
      dataNascimento: '',
      nome: '',
      codPrestador: '',
      onesignalExternalUserId: '',
    });
  }

  /** The CRM before its first blank ("12345 SP" gives "12345"); the whole CRM when it has none. */
  get crmOnlyNumbers(): string {
    if (this.crm === undefined) throw new TextError('O usuário não tem CRM.');
    const blank = this.crm.indexOf(' ');
    return blank < 0 ? this.crm : this.crm.slice(0, blank);
  }

  static fromJson(json: unknown): User {
    if (!isJsonObject(json)) throw new UnreadableRecordError('O usuário não é um objeto.');
    const list = json.especialidades;
    let especialidades: Especialidades[] | undefined;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list))
        throw new UnreadableRecordError('O campo "especialidades" deveria ser uma lista.');
      especialidades = list.map((item) => Especialidades.fromJson(item));
    }
    return new User({
      email: optionalText(json, 'email'),
      especialidades,
      crm: optionalText(json, 'crm'),
      cpf: optionalInteger(json, 'cpf'),
      dataNascimento: optionalText(json, 'dataNascimento'),
      nome: optionalText(json, 'nome'),
      codPrestador: optionalText(json, 'codPrestador'),
      onesignalExternalUserId: optionalText(json, 'onesignalExternalUserId'),
      token: optionalText(json, 'token'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email ?? null,
      especialidades: this.especialidades?.map((e) => e.toJson()) ?? null,
      crm: this.crm ?? null,
      cpf: this.cpf ?? null,
      dataNascimento: this.dataNascimento ?? null,
      nome: this.nome ?? null,
      codPrestador: this.codPrestador ?? null,
      onesignalExternalUserId: this.onesignalExternalUserId ?? null,
      token: this.token ?? null,
    };
  }

  /**
   * The user token that portal and indicator requests carry: the server token of the login when there is one
   * (even an empty one), otherwise MD5 of "crm|sha256(password)|dd/MM/yyyy" with today's local date, so it
   * changes at local midnight.
   */
  static async createToken(credentials: UserCredentials): Promise<string> {
    if (credentials.token !== undefined) return credentials.token;
    if (credentials.password === undefined) {
      throw new TextError('Não há senha nem token nas credenciais para gerar o token do usuário.');
    }
    const today = format(new Date(), 'dd/MM/yyyy');
    // The digests load with the first request that needs them, not with the first screen.
    const [{ md5 }, { sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import('@noble/hashes/legacy.js'),
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    const passwordDigest = bytesToHex(sha256(utf8ToBytes(credentials.password)));
    return bytesToHex(md5(utf8ToBytes(`${credentials.crm}|${passwordDigest}|${today}`)));
  }
}
