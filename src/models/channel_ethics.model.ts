/**
 * The ethics channel's answer: a content page of the cooperative's content system. Each record is described
 * once, by its ordered list of keys and their JSON types; that one list checks what is read (a present value
 * of another type fails the whole answer, an absent or null one stays absent) and fixes the order in which
 * `toJson` writes every key back (absent ones as null). Values typed "any" are kept exactly as received.
 */

type Scalar = 'integer' | 'text' | 'boolean' | 'any' | 'list';
type FieldKind = Scalar | RecordType | { readonly listOf: 'integer' | 'text' | RecordType };
type FieldList = readonly (readonly [key: string, kind: FieldKind])[];

interface RecordType {
  readonly typeName: string;
  readonly keys: FieldList;
  new (values: Readonly<Record<string, unknown>>): EthicsRecord;
}

/** A record of the answer whose shape is not the one expected. */
export class UnreadableEthicsAnswer extends Error {
  static readonly typeName = 'UnreadableEthicsAnswer';

  constructor(message: string) {
    super(message);
    this.name = UnreadableEthicsAnswer.typeName;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readValue(kind: FieldKind, value: unknown, where: string): unknown {
  if (kind === 'any') return value;
  if (kind === 'integer') {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  } else if (kind === 'text') {
    if (typeof value === 'string') return value;
  } else if (kind === 'boolean') {
    if (typeof value === 'boolean') return value;
  } else if (kind === 'list') {
    if (Array.isArray(value)) return value;
  } else if (typeof kind === 'function') {
    if (isObject(value)) return readRecord(kind, value, where);
  } else if (Array.isArray(value)) {
    return value.map((element, index) => readValue(kind.listOf, element, `${where}[${index}]`));
  }
  throw new UnreadableEthicsAnswer(`"${where}" não é do tipo esperado.`);
}

function readRecord<T extends EthicsRecord>(type: RecordType, json: unknown, where: string): T {
  if (!isObject(json)) throw new UnreadableEthicsAnswer(`"${where}" não é um objeto.`);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of type.keys) {
    const value = json[key];
    // An "any" value keeps a null as received; every other absent or null value stays absent.
    if (value === undefined || (value === null && kind !== 'any')) continue;
    values[key] = readValue(kind, value, `${where}.${key}`);
  }
  return new type(Object.freeze(values)) as T;
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof EthicsRecord) return value.toJson();
  if (Array.isArray(value))
    return value.map((element) => (element instanceof EthicsRecord ? element.toJson() : element));
  return value;
}

/** Base of the records: the values read, by key. */
export abstract class EthicsRecord {
  constructor(readonly values: Readonly<Record<string, unknown>>) {}

  /** Every key of the record in its order, an absent value as null. */
  toJson(): Record<string, unknown> {
    const type = this.constructor as unknown as RecordType;
    const json: Record<string, unknown> = {};
    for (const [key] of type.keys) json[key] = writeValue(this.values[key]);
    return json;
  }

  /** The value read under `key` (undefined when absent). */
  get(key: string): unknown {
    return this.values[key];
  }
}

/** The three records of which only `name` is read. */
export class DurationTypeModel extends EthicsRecord {
  static readonly typeName = 'DurationTypeModel';
  static readonly keys: FieldList = [['name', 'text']];
}
export class DurationType extends EthicsRecord {
  static readonly typeName = 'DurationType';
  static readonly keys: FieldList = [['name', 'text']];
}
export class TypoModelName extends EthicsRecord {
  static readonly typeName = 'TypoModelName';
  static readonly keys: FieldList = [['name', 'text']];
}

export class TypeModel extends EthicsRecord {
  static readonly typeName = 'TypeModel';
  static readonly keys: FieldList = [
    ['durationType', DurationTypeModel],
    ['rangeDurationType', 'any'],
    ['name', 'text'],
  ];
}

export class FieldTypes extends EthicsRecord {
  static readonly typeName = 'FieldTypes';
  static readonly keys: FieldList = [
    ['durationType', DurationType],
    ['rangeDurationType', 'any'],
    ['name', 'text'],
  ];
}

export class DurationField extends EthicsRecord {
  static readonly typeName = 'DurationField';
  static readonly keys: FieldList = [
    ['unitMillis', 'integer'],
    ['precise', 'boolean'],
    ['name', 'text'],
    ['type', TypoModelName],
    ['supported', 'boolean'],
  ];
}

export class LeapDurationField extends EthicsRecord {
  static readonly typeName = 'LeapDurationField';
  static readonly keys: FieldList = [
    ['unitMillis', 'integer'],
    ['precise', 'boolean'],
    ['name', 'text'],
    ['type', TypeModel],
    ['supported', 'boolean'],
  ];
}

export class Fields extends EthicsRecord {
  static readonly typeName = 'Fields';
  static readonly keys: FieldList = [
    ['lenient', 'boolean'],
    ['minimumValue', 'integer'],
    ['maximumValue', 'integer'],
    ['rangeDurationField', 'any'],
    ['leapDurationField', LeapDurationField],
    ['durationField', DurationField],
    ['name', 'text'],
    ['type', TypeModel],
    ['supported', 'boolean'],
  ];
}

export class Zone extends EthicsRecord {
  static readonly typeName = 'Zone';
  static readonly keys: FieldList = [
    ['fixed', 'boolean'],
    ['id', 'text'],
  ];
}

export class Chronology extends EthicsRecord {
  static readonly typeName = 'Chronology';
  static readonly keys: FieldList = [['zone', Zone]];
}

/** The publication moment, broken into calendar fields. */
export class Data extends EthicsRecord {
  static readonly typeName = 'Data';
  static readonly keys: FieldList = [
    ['chronology', Chronology],
    ...(
      [
        'era',
        'year',
        'dayOfMonth',
        'dayOfWeek',
        'dayOfYear',
        'monthOfYear',
        'centuryOfEra',
        'yearOfEra',
        'yearOfCentury',
        'weekyear',
        'weekOfWeekyear',
        'hourOfDay',
        'minuteOfHour',
        'secondOfMinute',
        'millisOfSecond',
        'millisOfDay',
      ] as const
    ).map((key) => [key, 'integer'] as const),
    ['values', { listOf: 'integer' }],
    ['fieldTypes', { listOf: FieldTypes }],
    ['fields', { listOf: Fields }],
  ];
}

export class Seo extends EthicsRecord {
  static readonly typeName = 'Seo';
  static readonly keys: FieldList = (
    ['meta_description', 'meta_title', 'robots', 'type', 'locale', 'image'] as const
  ).map((key) => [key, 'text'] as const);
}

/** The page settings of the content system. */
export class CustomFields extends EthicsRecord {
  static readonly typeName = 'CustomFields';
  static readonly keys: FieldList = (
    [
      'lotacao',
      'responsavel',
      'carga_horaria',
      'horario_entrada',
      'horario_saida',
      'limite_de_entrega',
      'escolaridade',
      'perfil_candidato',
      'conhecimentos_necessarios',
      'atividade_desempenhadas',
      'email_do_responsavel',
      'salario_e_beneficios',
      'pagina_personalizada',
      'exibir_como_html',
      'tipo_conteudo',
      'modelo_header',
      'header_subtitulo',
      'imagem_do_header',
      'exibir_sidebar',
      'escolha_uma_sidebar',
      'escolha_uma_sidebar_personalizada',
      'html_sidebar',
      'imagem_personalizada_sidebar',
    ] as const
  ).map((key) => [key, key === 'pagina_personalizada' ? 'text' : 'any'] as const);
}

/** The channel's page; the screen shows its `content`. */
export class Page extends EthicsRecord {
  static readonly typeName = 'Page';
  static readonly keys: FieldList = [
    ['id', 'integer'],
    ['titulo', 'text'],
    ['status', 'text'],
    ['destinatario', 'any'],
    ['assunto', 'any'],
    ['arquivo', 'any'],
    ['url', 'text'],
    ['seo', Seo],
    ['imagem', 'any'],
    ['pagina', 'any'],
    ['paginado', 'boolean'],
    ['lido', 'boolean'],
    ['content', 'text'],
    ['tipo_noticia', 'list'],
    ['tipo_noticia_blog', 'list'],
    ['tags', 'list'],
    ['posts_relacionados', 'any'],
    ['data', Data],
    ['excerpt', 'text'],
    ['areaRestrita', 'text'],
    ['local_publicacao', { listOf: 'text' }],
    ['type', 'text'],
    ['custom_fields', CustomFields],
  ];

  get titulo(): string | undefined {
    return this.values.titulo as string | undefined;
  }

  /** The page's HTML. */
  get content(): string | undefined {
    return this.values.content as string | undefined;
  }
}

export class Retorno extends EthicsRecord {
  static readonly typeName = 'Retorno';
  static readonly keys: FieldList = [
    ['quantidadeNotificacoes', 'any'],
    ['page', Page],
    ['posts', 'list'],
    ['paginas', 'any'],
    ['galeria', 'any'],
    ['banners', 'any'],
  ];

  get page(): Page | undefined {
    return this.values.page as Page | undefined;
  }
}

/** The whole answer of the ethics channel. */
export class ChannelEthicsResponsive extends EthicsRecord {
  static readonly typeName = 'ChannelEthicsResponsive';
  static readonly keys: FieldList = [
    ['retorno', Retorno],
    ['mensagem', 'text'],
    ['ok', 'integer'],
  ];

  /** Reads the answer; a body that is no object, or any field of the wrong type, throws. */
  static fromJson(json: unknown): ChannelEthicsResponsive {
    return readRecord(ChannelEthicsResponsive, json, 'body');
  }

  get retorno(): Retorno | undefined {
    return this.values.retorno as Retorno | undefined;
  }

  get mensagem(): string | undefined {
    return this.values.mensagem as string | undefined;
  }

  get ok(): number | undefined {
    return this.values.ok as number | undefined;
  }
}

/** Reads any record of the tree from its JSON (used by tests and by readers of a single part). */
export function readEthicsRecord<T extends EthicsRecord>(
  type: RecordType & (new (...args: never[]) => T),
  json: unknown,
): T {
  return readRecord<T>(type, json, type.typeName);
}
