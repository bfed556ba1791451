import type { VeltraHttpClient } from '../../http_client/http_client';
import { ServiceTimeoutException } from '../../http_client/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { ScheduleModel, TypeEvent } from '../models/schedule.model';
import { LOGIN_FAILED, ScheduleException } from '../utils/exceptions';
import { writtenDay } from '../utils/date-time';
import type { VeltraLogger } from '../utils/logger';
import { AuthPersonalAssistantApi, TokenValidityError } from './auth-personal-assistant.api';
import { decodeJson, messageForLog, NotJsonAnswer, textMember } from './json-answer';

/** A date-time text that cannot be read. */
class UnreadableDate extends Error {
  static readonly typeName = 'UnreadableDate';

  constructor(text: string) {
    super('Data ilegível: ' + text);
    this.name = UnreadableDate.typeName;
  }
}

/** A bad status of a request whose failures all become the fixed text. */
class BadStatus extends Error {
  static readonly typeName = 'BadStatus';

  constructor(status: number) {
    super('statusCode ' + status);
    this.name = BadStatus.typeName;
  }
}

/** The day of a date-time text as the schedule query writes it: year, month and day without separators. */
export function formatDate(text: string): string {
  const day = writtenDay(text);
  if (day === null) throw new UnreadableDate(text);
  return String(Number(day.slice(0, 4))) + day.slice(4);
}

/**
 * The client of the assistant's slots: list them in a window, list the subjects, book a free slot, release a
 * booking. Every request carries the doctor's bearer token.
 */
export class ScheduleApi {
  static readonly typeName = 'ScheduleApi';

  constructor(
    readonly client: VeltraHttpClient,
    readonly base: string,
    private readonly logger: VeltraLogger,
  ) {}

  private async headers(): Promise<Record<string, string>> {
    const token = await Locator.get(AuthPersonalAssistantApi).tokenPersonalDigitalApi();
    return { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' };
  }

  /** The slots of the window (only free ones with `free`); every failure it converts ends in the fixed text. */
  async listSchedule(finalDate: string, initialDate: string, { free = true }: { free?: boolean } = {}) {
    try {
      const headers = await this.headers();
      let url = `${this.base}schedule?ini=${formatDate(initialDate)}&end=${formatDate(finalDate)}`;
      if (free) url += '&status=0';
      const response = await this.client.get(url, headers);
      if (response.status !== 200) {
        this.logger.e(
          `listSchedule statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
        );
        throw new BadStatus(response.status);
      }
      const decoded = decodeJson(response.body);
      if (!Array.isArray(decoded)) throw new NotJsonAnswer();
      const list = decoded.map((item) => ScheduleModel.fromJson(item));
      this.logger.d('listSchedule success list : ' + list.length);
      return list;
    } catch (error) {
      if (error instanceof ServiceTimeoutException) {
        this.logger.e('listSchedule ServiceTimeoutException ' + error.message);
        throw new ScheduleException(LOGIN_FAILED);
      }
      if (
        error instanceof BadStatus ||
        error instanceof UnreadableDate ||
        error instanceof NotJsonAnswer ||
        error instanceof TokenValidityError
      ) {
        this.logger.e('listSchedule Exception => ' + String(error));
        throw new ScheduleException(LOGIN_FAILED);
      }
      throw error;
    }
  }

  /** The subjects offered. */
  async listTypesEvent(): Promise<TypeEvent[]> {
    try {
      const response = await this.client.get(this.base + 'type-event', await this.headers());
      const decoded = decodeJson(response.body);
      if (response.status !== 200) {
        this.logger.e(
          `listTypesEvent statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
        );
        throw new ScheduleException(textMember(decoded, 'message') ?? LOGIN_FAILED);
      }
      if (!Array.isArray(decoded)) throw new NotJsonAnswer();
      const list = decoded.map((item) => TypeEvent.fromJson(item));
      this.logger.d('listTypesEvent success list : ' + list.length);
      return list;
    } catch (error) {
      throw this.converted('listTypesEvent', error, true);
    }
  }

  /** Books the free slot for the doctor. */
  async schedule(id: string): Promise<void> {
    try {
      const response = await this.client.post(this.base + 'schedule', {
        body: JSON.stringify({ idEvent: id }),
        headers: await this.headers(),
      });
      if (response.status === 201) return;
      const decoded = decodeJson(response.body);
      this.logger.e(
        `schedule statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
      );
      throw new ScheduleException(textMember(decoded, 'message') ?? LOGIN_FAILED);
    } catch (error) {
      throw this.converted('schedule', error, true);
    }
  }

  /** Sets the slot's status back to "0", releasing the doctor's booking. PATCH goes through the generic send. */
  async scheduleUpdateStatus(id: string): Promise<void> {
    try {
      const response = await this.client.patch(this.base + 'schedule/' + encodeURIComponent(id), {
        body: JSON.stringify({ status: '0' }),
        headers: await this.headers(),
      });
      if (response.status === 200) return;
      const decoded = decodeJson(response.body);
      this.logger.e(
        `scheduleUpdateStatus statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
      );
      throw new ScheduleException(textMember(decoded, 'message') ?? LOGIN_FAILED);
    } catch (error) {
      // The generic send reports its time-out as a general failure of the client: it passes unchanged.
      throw this.converted('scheduleUpdateStatus', error, false);
    }
  }

  private converted(method: string, error: unknown, timeoutConverted: boolean): unknown {
    if (error instanceof ScheduleException) {
      this.logger.e(`${method} Exception => ${error.message}`);
      return error;
    }
    if (timeoutConverted && error instanceof ServiceTimeoutException) {
      this.logger.e(`${method} ServiceTimeoutException ${error.message}`);
      return new ScheduleException(error.message);
    }
    if (error instanceof NotJsonAnswer || error instanceof TokenValidityError) {
      this.logger.e(`${method} Exception => ${String(error)}`);
      return new ScheduleException(LOGIN_FAILED);
    }
    return error;
  }
}
