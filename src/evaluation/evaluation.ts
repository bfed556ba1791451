import { facilities } from '../platform/device/facilities';
import { maskText } from '../http_client/log-masking';
import { FlavorConfig } from '../shared/flavor_config/flavor_config';
import { DeviceInfoModel, DevicePlatform } from '../remote_log_elastic/models/device-info.model';
import { EvaluationEnv, EvaluationType } from './enums';

export { DeviceInfoModel } from '../remote_log_elastic/models/device-info.model';

/** How long a post may take before it is given up. */
export const EVALUATION_TIMEOUT_MS = 30_000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Posts a doctor's evaluation of a service, with data on the device and the application, to the evaluation
 * service of the Tessaly REST base. It posts with a plain fetch of its own (normal certificate validation), not
 * with the application's HTTP client, and never throws for an answer of the service.
 */
export class Evaluation {
  static readonly typeName = 'Evaluation';

  /** Set by the evaluation dialog before each evaluation. */
  attendanceId: string | undefined;
  private readonly _environment = EvaluationEnv.PROD;
  private readonly _disableUpload = false;
  /** The doctor's CRM digits. */
  readonly userId: string;
  /** Debug lines reach the console only in development builds. */
  private readonly printOn: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';
  private _cbPrint: (line: string) => void = () => undefined;
  private readonly _deviceInfo = new DeviceInfoModel(DevicePlatform.ANDROID);

  constructor(
    userId: string,
    _name: string,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {
    this.userId = userId;
  }

  get environment(): EvaluationEnv {
    return this._environment;
  }

  /** Receives every debug line (tests read them here). */
  set cbPrint(callback: (line: string) => void) {
    this._cbPrint = callback;
  }

  /** The service's message, or null when the evaluation was refused or could not be sent. */
  evaluate(attendance: string, comment: string, serviceName: string, grade: number, token: string) {
    return this._evaluationTessaly(attendance, comment, serviceName, grade, token);
  }

  _getUrlTessaly(type: EvaluationType): string {
    const base = FlavorConfig.instance.values.tokenService.url;
    return base + 'evalution/' + (type === EvaluationType.PERSONAL_DIGITAL ? 'personal-digital' : 'client/');
  }

  private _print(line: string): void {
    if (this.printOn) console.debug(line);
    this._cbPrint(line);
  }

  private async _evaluationTessaly(
    attendance: string,
    comment: string,
    serviceName: string,
    grade: number,
    token: string,
  ): Promise<string | null> {
    // A failure to read the device or the application reaches the caller.
    const deviceData = await this._deviceInfo.toJson();
    const app = await facilities().packageInfo.getInfo();
    const document = {
      stars: grade,
      comment,
      userId: this.userId,
      deviceData,
      servico: serviceName,
      atendimento: attendance,
      tipo: '',
      atendimentoId: this.attendanceId ?? null,
      appVersion: app.version,
      appBuildNumber: app.buildNumber,
    };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), EVALUATION_TIMEOUT_MS);
    try {
      if (this._disableUpload) return null;
      const url = this._getUrlTessaly(EvaluationType.PERSONAL_DIGITAL);
      const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
      const body = documentText(document);
      this._print('Evaluation - request url     ' + url);
      this._print(
        'Evaluation - request headers ' +
          JSON.stringify({ ...headers, Authorization: maskText(headers.Authorization) }),
      );
      this._print('Evaluation - request body    ' + body);
      const response = await this.fetchImpl(url, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
      });
      const answer = await response.text();
      if (response.status === 200 || response.status === 201) {
        this._print('Evaluation - response send evaluation ' + response.status);
        const decoded: unknown = JSON.parse(answer);
        this._print('Evaluation - retorno : ' + JSON.stringify(decoded));
        const message =
          decoded !== null && typeof decoded === 'object'
            ? (decoded as Record<string, unknown>).message
            : undefined;
        return typeof message === 'string'
          ? message
          : message === undefined || message === null
            ? ''
            : String(message);
      }
      this._print('Evaluation - response send evaluation ' + response.status + ' ==>> ' + answer);
      return null;
    } catch (error) {
      this._print('Evaluation - response send evaluation ' + String(error));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The grade is a decimal number: 8 is written 8.0, as the service expects. */
function documentText(document: Record<string, unknown>): string {
  const grade = document.stars as number;
  const marker = '"__stars__"';
  const text = JSON.stringify({ ...document, stars: '__stars__' });
  return text.replace(marker, Number.isInteger(grade) ? grade.toFixed(1) : String(grade));
}
