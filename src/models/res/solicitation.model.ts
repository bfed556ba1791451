/*
 * Reads one attended request from JSON, keeps its texts as received and offers the attendance
 * moment in display form. `fromJson` runs the schema before the constructor, which only copies, so
 * a direct `new` gets no check at run time. Formatting happens on each read of the getter, so
 * `toJson` still returns the original date text.
 */
import { z } from 'zod';
import { writtenDateTime } from './res-dates';

/**
 * Null and numbers are refused, keys not listed here are dropped. `attendanceDate` need only be a
 * text; its layout is not checked here.
 */
const schema = z.object({
  numInvoice: z.string(),
  typeSolicitation: z.string(),
  card: z.string(),
  codProvider: z.string(),
  nameProvider: z.string(),
  nameBeneficiary: z.string(),
  attendanceDate: z.string(),
});

/** One request attended by the doctor. */
export class ResSolicitationModel {
  static readonly typeName = 'ResSolicitationModel';

  readonly numInvoice: string;
  readonly typeSolicitation: string;
  /** The beneficiary's health-plan card, key of the exam queries. */
  readonly card: string;
  readonly codProvider: string;
  readonly nameProvider: string;
  readonly nameBeneficiary: string;
  /** ISO 8601 date-time of the attendance. */
  readonly attendanceDate: string;

  constructor(fields: z.infer<typeof schema>) {
    this.numInvoice = fields.numInvoice;
    this.typeSolicitation = fields.typeSolicitation;
    this.card = fields.card;
    this.codProvider = fields.codProvider;
    this.nameProvider = fields.nameProvider;
    this.nameBeneficiary = fields.nameBeneficiary;
    this.attendanceDate = fields.attendanceDate;
  }

  /** Fails when a field is missing or not a text. */
  static fromJson(json: unknown): ResSolicitationModel {
    return new ResSolicitationModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      numInvoice: this.numInvoice,
      typeSolicitation: this.typeSolicitation,
      card: this.card,
      codProvider: this.codProvider,
      nameProvider: this.nameProvider,
      nameBeneficiary: this.nameBeneficiary,
      attendanceDate: this.attendanceDate,
    };
  }

  /**
   * "2026-11-18T23:30:00Z" gives "18/11/2026 23:30"; a text that is not ISO 8601 comes back
   * unchanged instead of throwing.
   */
  get dateAttendanceFormatted(): string {
    return writtenDateTime(this.attendanceDate);
  }
}
