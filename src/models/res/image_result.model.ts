import { z } from 'zod';
import { writtenDateTime } from './res-dates';

const linkSchema = z.object({
  codOrder: z.string(),
  codOrderItem: z.string(),
  examName: z.string(),
  link: z.string(),
});

const schema = z.object({
  descriptionExam: z.string(),
  codOrder: z.string(),
  cpf: z.string(),
  codPatient: z.string(),
  namePatient: z.string(),
  crm: z.string(),
  nameProvider: z.string(),
  solicitationDate: z.string(),
  resultDate: z.string(),
  imageLinks: z.array(linkSchema).nullish(),
});

/** One image of an image exam result. */
export class ImageLinks {
  static readonly typeName = 'ImageLinks';

  readonly codOrder: string;
  readonly codOrderItem: string;
  readonly examName: string;
  /** Address of the image, opened outside the app. */
  readonly link: string;

  constructor(fields: z.infer<typeof linkSchema>) {
    this.codOrder = fields.codOrder;
    this.codOrderItem = fields.codOrderItem;
    this.examName = fields.examName;
    this.link = fields.link;
  }

  static fromJson(json: unknown): ImageLinks {
    return new ImageLinks(linkSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      codOrder: this.codOrder,
      codOrderItem: this.codOrderItem,
      examName: this.examName,
      link: this.link,
    };
  }
}

/** One image exam result of a beneficiary card. */
export class ResImageExamResultModel {
  static readonly typeName = 'ResImageExamResultModel';

  readonly descriptionExam: string;
  readonly codOrder: string;
  readonly cpf: string;
  readonly codPatient: string;
  readonly namePatient: string;
  readonly crm: string;
  readonly nameProvider: string;
  /** ISO 8601 date-time of the request. */
  readonly solicitationDate: string;
  readonly resultDate: string;
  /** The images in the order received; null when the answer had no list (an empty list stays empty). */
  readonly imageLinks: ImageLinks[] | null;

  constructor(fields: Omit<z.infer<typeof schema>, 'imageLinks'> & { imageLinks?: ImageLinks[] | null }) {
    this.descriptionExam = fields.descriptionExam;
    this.codOrder = fields.codOrder;
    this.cpf = fields.cpf;
    this.codPatient = fields.codPatient;
    this.namePatient = fields.namePatient;
    this.crm = fields.crm;
    this.nameProvider = fields.nameProvider;
    this.solicitationDate = fields.solicitationDate;
    this.resultDate = fields.resultDate;
    this.imageLinks = fields.imageLinks ?? null;
  }

  /** Fails when a required field, or a field of one of its links, is missing or not a text. */
  static fromJson(json: unknown): ResImageExamResultModel {
    const fields = schema.parse(json);
    return new ResImageExamResultModel({
      ...fields,
      imageLinks: fields.imageLinks ? fields.imageLinks.map((link) => new ImageLinks(link)) : null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      descriptionExam: this.descriptionExam,
      codOrder: this.codOrder,
      cpf: this.cpf,
      codPatient: this.codPatient,
      namePatient: this.namePatient,
      crm: this.crm,
      nameProvider: this.nameProvider,
      solicitationDate: this.solicitationDate,
      resultDate: this.resultDate,
      imageLinks: this.imageLinks ? this.imageLinks.map((link) => link.toJson()) : null,
    };
  }

  get solicitationDateFormatted(): string {
    return writtenDateTime(this.solicitationDate);
  }

  /** The address "Ver imagem" opens: the first image's, when there is at least one. */
  get firstImageLink(): string | null {
    return this.imageLinks?.[0]?.link ?? null;
  }
}
