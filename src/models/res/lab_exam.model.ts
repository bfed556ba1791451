import { z } from 'zod';
import { writtenDateTime } from './res-dates';

const schema = z.object({
  doctorEmail: z.string().nullish(),
  doctorId: z.string(),
  doctorName: z.string(),
  orderDate: z.string(),
  orderId: z.string(),
  orderLabel: z.string(),
  orderStatus: z.string(),
  patientName: z.string(),
  resultPdfUrl: z.string().nullish(),
  resultScheduledDate: z.string(),
  unit: z.string(),
  unitId: z.string(),
  unitName: z.string(),
});

/** One lab exam order of a beneficiary card. */
export class ResLabExamModel {
  static readonly typeName = 'ResLabExamModel';

  readonly doctorEmail: string | null;
  readonly doctorId: string;
  readonly doctorName: string;
  /** ISO 8601 date-time of the order. */
  readonly orderDate: string;
  /** Key of the details query. */
  readonly orderId: string;
  /** Order number shown to the doctor. */
  readonly orderLabel: string;
  readonly orderStatus: string;
  readonly patientName: string;
  /** Address of the result document, when there is one. */
  readonly resultPdfUrl: string | null;
  readonly resultScheduledDate: string;
  readonly unit: string;
  readonly unitId: string;
  readonly unitName: string;

  constructor(fields: z.infer<typeof schema>) {
    this.doctorEmail = fields.doctorEmail ?? null;
    this.doctorId = fields.doctorId;
    this.doctorName = fields.doctorName;
    this.orderDate = fields.orderDate;
    this.orderId = fields.orderId;
    this.orderLabel = fields.orderLabel;
    this.orderStatus = fields.orderStatus;
    this.patientName = fields.patientName;
    this.resultPdfUrl = fields.resultPdfUrl ?? null;
    this.resultScheduledDate = fields.resultScheduledDate;
    this.unit = fields.unit;
    this.unitId = fields.unitId;
    this.unitName = fields.unitName;
  }

  /** Fails when a required field is missing or not a text, or an optional one is neither a text nor null. */
  static fromJson(json: unknown): ResLabExamModel {
    return new ResLabExamModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      doctorEmail: this.doctorEmail,
      doctorId: this.doctorId,
      doctorName: this.doctorName,
      orderDate: this.orderDate,
      orderId: this.orderId,
      orderLabel: this.orderLabel,
      orderStatus: this.orderStatus,
      patientName: this.patientName,
      resultPdfUrl: this.resultPdfUrl,
      resultScheduledDate: this.resultScheduledDate,
      unit: this.unit,
      unitId: this.unitId,
      unitName: this.unitName,
    };
  }

  get dateOrderFormatted(): string {
    return writtenDateTime(this.orderDate);
  }
}
