import { format } from 'date-fns';
import { firstCharacters } from '../../http_client/log-masking';

/** Kind of a log event; the member name is its text in the document. */
export enum RemoteLogType {
  DEBUG = 'DEBUG',
  ERROR = 'ERROR',
  INFO = 'INFO',
  WARN = 'WARN',
}

/** Environment of the remote log: with `TEST` nothing is posted. */
export enum RemoteLogEnv {
  PROD = 'PROD',
  TEST = 'TEST',
}

/** Which time stamp `Log.touch` sets. */
export enum LogField {
  CREATED_AT = 'CREATED_AT',
  SYNC_AT = 'SYNC_AT',
}

/** The longest text a document carries, in user-perceived characters. */
export const LOG_TEXT_LIMIT = 10000;

const STAMP = 'yyyy-MM-dd HH:mm:ss.SSS';

/** One log event, as one document of the remote log store. */
export class Log {
  createdAt: number;
  syncedAt: number;
  readonly text: string;
  readonly userId: string | undefined;
  readonly type: RemoteLogType;
  readonly environment = RemoteLogEnv.PROD;
  readonly device: Record<string, string | null> | undefined;
  readonly app: Record<string, string>;
  readonly connectivity: string | undefined;

  constructor(fields: {
    text: string;
    type: RemoteLogType;
    app: Record<string, string>;
    device?: Record<string, string | null>;
    userId?: string;
    connectivity?: string;
  }) {
    this.createdAt = Date.now();
    this.syncedAt = this.createdAt;
    this.text = fields.text;
    this.userId = fields.userId;
    this.type = fields.type;
    this.device = fields.device;
    this.app = fields.app;
    this.connectivity = fields.connectivity;
  }

  touch(field: LogField): void {
    if (field === LogField.CREATED_AT) this.createdAt = Date.now();
    else this.syncedAt = Date.now();
  }

  /** The document; sets `syncedAt` to now first. Dates are digit strings, the text at most 10000 characters. */
  toJson(): Record<string, unknown> {
    this.touch(LogField.SYNC_AT);
    const doc: Record<string, unknown> = {
      environment: this.environment,
      type: this.type,
      text: firstCharacters(this.text, LOG_TEXT_LIMIT),
      createdAt: String(this.createdAt),
      createdAtFormatted: format(this.createdAt, STAMP),
      syncedAt: String(this.syncedAt),
      syncedAtFormatted: format(this.syncedAt, STAMP),
      device: this.device ?? null,
      app: this.app,
    };
    if (this.userId !== undefined) doc.userId = this.userId;
    if (this.connectivity !== undefined) doc.connectivity = this.connectivity;
    return doc;
  }

  toString(): string {
    return `ENV: ${this.environment} ${this.type}: ${this.createdAt} => ${this.text}`;
  }
}
