import { Equatable } from '../../platform/bloc/equatable';

type Json = Record<string, unknown>;

/** A slot answer that is not what the service promises: a fault of the answer, not a message for the doctor. */
export class SlotFormatError extends TypeError {
  static readonly typeName = 'SlotFormatError';

  constructor(message: string) {
    super(message);
    this.name = SlotFormatError.typeName;
  }
}

function object(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SlotFormatError(`${what} não é um objeto JSON`);
  }
  return value as Json;
}

/** A text member: absent when the key is missing or null; any other type is a fault of the answer. */
function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new SlotFormatError(`"${key}" não é um texto`);
  return value;
}

function list<T>(json: Json, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new SlotFormatError(`"${key}" não é uma lista`);
  return value.map(read);
}

/** One entry of a slot's status history; `status` is the code as a decimal text, `color` "#" and six digits. */
export class Status extends Equatable {
  constructor(
    readonly id?: string,
    readonly status?: string,
    readonly user?: string,
    readonly createdAt?: string,
    readonly color?: string,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.status, this.user, this.createdAt, this.color];
  }

  static fromJson(value: unknown): Status {
    const json = object(value, 'status');
    return new Status(
      text(json, '_id'),
      text(json, 'status'),
      text(json, 'user'),
      text(json, 'createdAt'),
      text(json, 'color'),
    );
  }

  toJson(): Json {
    return {
      _id: this.id ?? null,
      status: this.status ?? null,
      user: this.user ?? null,
      createdAt: this.createdAt ?? null,
      color: this.color ?? null,
    };
  }
}

/** The attendant of a slot. */
export class Attendance extends Equatable {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.name];
  }

  static fromJson(value: unknown): Attendance {
    const json = object(value, 'attendance');
    return new Attendance(text(json, '_id'), text(json, 'name'));
  }

  toJson(): Json {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** A subject of the assistant; the empty one (no id, no subject) means that none is chosen. */
export class TypeEvent extends Equatable {
  constructor(
    readonly id?: string,
    readonly subject?: string,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.subject];
  }

  static fromJson(value: unknown): TypeEvent {
    const json = object(value, 'typeEvent');
    return new TypeEvent(text(json, '_id'), text(json, 'subject'));
  }

  toJson(): Json {
    return { _id: this.id ?? null, subject: this.subject ?? null };
  }
}

export interface ScheduleFields {
  id?: string;
  ini?: string;
  end?: string;
  urlMeet?: string;
  title?: string;
  description?: string;
  status?: Status[];
  attendance?: Attendance;
  typeEvent?: TypeEvent[];
  createdAt?: string;
}

/** One slot of the assistant: free until booked; a booked one carries a meeting link. */
export class ScheduleModel extends Equatable {
  readonly id?: string;
  readonly ini?: string;
  readonly end?: string;
  readonly urlMeet?: string;
  readonly title?: string;
  readonly description?: string;
  /** The status history; its first entry is the current status. Absent differs from empty. */
  readonly status?: readonly Status[];
  readonly attendance?: Attendance;
  readonly typeEvent?: readonly TypeEvent[];
  readonly createdAt?: string;

  constructor(fields: ScheduleFields = {}) {
    super();
    this.id = fields.id;
    this.ini = fields.ini;
    this.end = fields.end;
    this.urlMeet = fields.urlMeet;
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
    this.attendance = fields.attendance;
    this.typeEvent = fields.typeEvent;
    this.createdAt = fields.createdAt;
  }

  override get props() {
    return [this.toJson()];
  }

  /** The current status (the first of the history), if any. */
  get currentStatus(): Status | undefined {
    return this.status?.[0];
  }

  static fromJson(value: unknown): ScheduleModel {
    const json = object(value, 'agenda');
    const attendance = json.attendance;
    return new ScheduleModel({
      id: text(json, '_id'),
      ini: text(json, 'ini'),
      end: text(json, 'end'),
      urlMeet: text(json, 'urlMeet'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      status: list(json, 'status', Status.fromJson),
      attendance:
        attendance === undefined || attendance === null ? undefined : Attendance.fromJson(attendance),
      typeEvent: list(json, 'typeEvent', TypeEvent.fromJson),
      createdAt: text(json, 'createdAt'),
    });
  }

  /** The JSON map, keys in the answer's order; absent texts are written as null, absent lists left out. */
  toJson(): Json {
    const json: Json = {
      _id: this.id ?? null,
      ini: this.ini ?? null,
      end: this.end ?? null,
      urlMeet: this.urlMeet ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
    if (this.status !== undefined) json.status = this.status.map((s) => s.toJson());
    if (this.attendance !== undefined) json.attendance = this.attendance.toJson();
    if (this.typeEvent !== undefined) json.typeEvent = this.typeEvent.map((t) => t.toJson());
    json.createdAt = this.createdAt ?? null;
    return json;
  }
}
