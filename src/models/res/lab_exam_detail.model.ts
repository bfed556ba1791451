import { z } from 'zod';
import { writtenDate } from './res-dates';

const schema = z.object({
  material: z.string(),
  resultScheduledDate: z.string(),
  collectionDate: z.string(),
  samplePendency: z.string(),
  testId: z.string(),
  testName: z.string(),
  testPdfUrl: z.string().nullish(),
  testStatus: z.string(),
});

/** One test of a lab order. */
export class ResLabExamDetailModel {
  static readonly typeName = 'ResLabExamDetailModel';

  readonly material: string;
  /** When the result is expected (ISO 8601). */
  readonly resultScheduledDate: string;
  readonly collectionDate: string;
  readonly samplePendency: string;
  readonly testId: string;
  readonly testName: string;
  /** Address of the test's result document, when there is one. */
  readonly testPdfUrl: string | null;
  readonly testStatus: string;

  constructor(fields: z.infer<typeof schema>) {
    this.material = fields.material;
    this.resultScheduledDate = fields.resultScheduledDate;
    this.collectionDate = fields.collectionDate;
    this.samplePendency = fields.samplePendency;
    this.testId = fields.testId;
    this.testName = fields.testName;
    this.testPdfUrl = fields.testPdfUrl ?? null;
    this.testStatus = fields.testStatus;
  }

  /** Fails when a required field is missing or not a text, or `testPdfUrl` is neither a text nor null. */
  static fromJson(json: unknown): ResLabExamDetailModel {
    return new ResLabExamDetailModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      material: this.material,
      resultScheduledDate: this.resultScheduledDate,
      collectionDate: this.collectionDate,
      samplePendency: this.samplePendency,
      testId: this.testId,
      testName: this.testName,
      testPdfUrl: this.testPdfUrl,
      testStatus: this.testStatus,
    };
  }

  get dateScheduledFormatted(): string {
    return writtenDate(this.resultScheduledDate);
  }

  get dateCollectionFormatted(): string {
    return writtenDate(this.collectionDate);
  }
}
