import { facilities } from '../platform/device/facilities';
import { AppInfoModel } from './models/app-info.model';
import { DeviceInfoModel, DevicePlatform } from './models/device-info.model';
import { Log, RemoteLogEnv, RemoteLogType } from './models/log.model';

export { RemoteLogEnv, RemoteLogType } from './models/log.model';

type PostImpl = (url: string, init: RequestInit) => Promise<Response>;

export interface RemoteLogOptions {
  /** `TEST` posts nothing. */
  env?: RemoteLogEnv;
  /** Address of the log server without a path; the build setting VITE_REMOTE_LOG_URL by default. */
  baseUrl?: string;
  /** Basic authorization; the build settings VITE_REMOTE_LOG_USER and VITE_REMOTE_LOG_PASSWORD by default. */
  basicAuthUser?: string;
  basicAuthPassword?: string;
  /** Sends the post; the platform's fetch by default. Never the application's HTTP client. */
  fetchImpl?: PostImpl;
  deviceInfo?: DeviceInfoModel;
}

function buildSetting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}

/**
 * The client of the remote log store: one JSON document per event, posted in the background. It never
 * fails its caller, never waits for anything the caller needs, and never goes through the application's HTTP
 * client, so logging never logs itself. A store that is down or refuses loses the event and nothing else.
 */
export class RemoteLog {
  /** Each post waits at most this long, the HTTP client's own timeout, so a silent store holds no request. */
  static readonly postTimeoutMs = 30_000;
  readonly baseUrl: string;
  readonly index = 'logs-apps';
  readonly basicAuthUser: string;
  private readonly basicAuthPassword: string;
  private readonly _disableUpload = false;
  env: RemoteLogEnv;
  /** The logged doctor's CRM; set by each successful login, never cleared. */
  userId: string | undefined;
  readonly deviceInfo: DeviceInfoModel;
  private readonly post: PostImpl;
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(options: RemoteLogOptions = {}) {
    this.baseUrl = (options.baseUrl ?? buildSetting('VITE_REMOTE_LOG_URL')).replace(/\/+$/, '');
    this.basicAuthUser = options.basicAuthUser ?? buildSetting('VITE_REMOTE_LOG_USER');
    this.basicAuthPassword = options.basicAuthPassword ?? buildSetting('VITE_REMOTE_LOG_PASSWORD');
    this.env = options.env ?? RemoteLogEnv.PROD;
    this.deviceInfo = options.deviceInfo ?? new DeviceInfoModel(DevicePlatform.ANDROID);
    this.post = options.fetchImpl ?? ((url, init) => fetch(url, init));
  }

  info(text: string): Promise<Log | undefined> {
    return this._log(RemoteLogType.INFO, text);
  }

  debug(text: string): Promise<Log | undefined> {
    return this._log(RemoteLogType.DEBUG, text);
  }

  warning(text: string): Promise<Log | undefined> {
    return this._log(RemoteLogType.WARN, text);
  }

  error(text: string): Promise<Log | undefined> {
    return this._log(RemoteLogType.ERROR, text);
  }

  /** The current connection kind's name, or undefined when it cannot be read. */
  get connectivityType(): Promise<string | undefined> {
    return (async () => {
      try {
        const kind = String(await facilities().connectivity.getConnectionType());
        return kind.slice(kind.lastIndexOf('.') + 1);
      } catch {
        console.log('Unable to get connectivity type');
        return undefined;
      }
    })();
  }

  /** Resolves when every post started so far has ended. Tests wait on it before reading the store. */
  async flush(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /**
   * Completes with the posted `Log`, or with undefined when nothing was posted (test environment, no store
   * configured, device or package information unreadable, store down or refusing). It never rejects.
   */
  private _log(type: RemoteLogType, text: string): Promise<Log | undefined> {
    const running = this._logHttp(type, text).catch(() => undefined);
    this.inFlight.add(running);
    void running.finally(() => this.inFlight.delete(running));
    return running;
  }

  private async _logHttp(type: RemoteLogType, text: string): Promise<Log | undefined> {
    if (this.env === RemoteLogEnv.TEST || this._disableUpload) return undefined;
    // The password travels in the Authorization header, so only a TLS address may receive it.
    if (!this.baseUrl.startsWith('https://')) return undefined;
    const device = await this.deviceInfo.toJson();
    const app = await new AppInfoModel().toJson();
    const connectivity = await this.connectivityType;
    const log = new Log({ type, text, device, app, connectivity, userId: this.userId });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.basicAuthUser !== '' && this.basicAuthPassword !== '') {
      headers.Authorization = basicAuthorization(this.basicAuthUser, this.basicAuthPassword);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), RemoteLog.postTimeoutMs);
    try {
      const response = await this.post(`${this.baseUrl}/${this.index}/_doc`, {
        method: 'POST',
        headers,
        body: JSON.stringify(log.toJson()),
        signal: controller.signal,
      });
      void response.body?.cancel().catch(() => undefined);
      return response.status === 200 || response.status === 201 ? log : undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
