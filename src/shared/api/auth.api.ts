import {
  HttpClientException,
  NoInternetException,
  ServiceTimeoutException,
} from '../../http_client/exceptions/exceptions';
import { VeltraHttpClient, type VeltraResponse } from '../../http_client/http_client';
import { TextError, User, UserCredentials, isJsonObject } from '../../models/user.model';
import { facilities } from '../../platform/device/facilities';
import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { AuthException, NotFoundException, VeltraException } from '../exceptions/exceptions';
import { FlavorConfig, joinUrl } from '../flavor_config/flavor_config';
import { Locator } from '../locator';
import type { OneSignalService } from './onesignal.service';
import { VersionService } from '../services/version.service';
import { VeltraLogger } from '../utils/logger_print';
import type { VersionValidateResponse } from '../../models/version-validate.vo';
import { checkVersionValidade } from './version-check';
import { PasswordRulesModel } from '../../models/password-rules.model';
import type { RedefinePasswordModel } from '../../models/redefine-password.model';
import { HttpUtils } from '../utils/http-utils';
import { whenIdle } from '../utils/when-idle';

// The cipher is needed only once a doctor logs in, so it stays out of the first screen's bundle: it is
// fetched in the background when the client is built.
type AesModule = typeof import('@noble/ciphers/aes.js');
let aes: AesModule | undefined;
const loadAes = (): Promise<AesModule> => import('@noble/ciphers/aes.js').then((m) => (aes = m));

/** The text of every failure of the service token, whatever its cause. */
export const SYSTEM_UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
export const LOGIN_DEFAULT_ERROR = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';
export const LOGIN_NOT_FOUND = 'Serviço não encontrado no momento. Tente novamente mais tarde';

/** How long the login waits for the push service to refresh the device id before it goes on without it. */
export const DEVICE_ID_WAIT_MS = 5000;

/** The build setting that holds the key text of the stored-credentials cipher. */
const CIPHER_KEY_SETTING = 'VITE_CREDENTIALS_CIPHER_KEY';

/** A cached service token that is not a readable JSON Web Token; its message is shown as it is. */
export class TokenFormatException extends TextError {
  static override readonly typeName: string = 'TokenFormatException';
}

/** An answer whose body is not the JSON the call expects. */
class UnreadableAnswer extends TextError {
  static override readonly typeName: string = 'UnreadableAnswer';
  constructor(message = 'Resposta do servidor em formato inválido.') {
    super(message);
  }
}

/** Stored credentials that cannot be read back (another key, a damaged value). */
export class UnreadableCredentialsError extends TextError {
  static override readonly typeName: string = 'UnreadableCredentialsError';
  constructor() {
    super('As credenciais armazenadas não puderam ser lidas.');
  }
}

function readJsonObject(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // The parser's own text quotes the body, which may hold a token.
    throw new UnreadableAnswer();
  }
  if (!isJsonObject(parsed)) throw new UnreadableAnswer();
  return parsed;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const BLOCK = 16;

function pad(bytes: Uint8Array): Uint8Array {
  const count = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + count);
  out.set(bytes);
  out.fill(count, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const count = bytes[bytes.length - 1];
  const valid =
    bytes.length > 0 &&
    bytes.length % BLOCK === 0 &&
    count >= 1 &&
    count <= BLOCK &&
    bytes.subarray(bytes.length - count).every((b) => b === count);
  if (!valid) throw new UnreadableCredentialsError();
  return bytes.subarray(0, bytes.length - count);
}

function cipherKeyFromSettings(): string {
  const value = (import.meta.env as Record<string, unknown>)[CIPHER_KEY_SETTING];
  return typeof value === 'string' ? value.trim() : '';
}

/** Text of a push answer that is an id, for its log line. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A call whose answer nobody waits for; its failure must not reach the caller. */
function background(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // A service that throws at once is as absent as one that fails later.
  }
}

/** Waits for `work` at most `ms`; a failure or a late answer lets the caller go on. */
function waitAtMost(work: () => Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      work().then(done, done);
    } catch {
      done();
    }
  });
}

// ---- Registration and password recovery: texts, log masking and helpers ----

export const RECOVERY_DEFAULT_ERROR =
  'Ocorreu um erro ao tentar redefinir sua senha. Tente novamente mais tarde.';
export const PASSWORDS_DIFFER = 'Nova senha e confirmação não conferem...';
export const PASSWORD_CHANGED = 'Senha alterada com sucesso!';

// The reset body's code and the code in the login look-up's path are secrets like the passwords.
VeltraHttpClient.addMaskedBodyKeys(['token']);
VeltraHttpClient.addMaskedPathPatterns([/esqueceu-senha\/token\/([^/?#]+)/]);

/** The registration's body values, all texts, as the registration screen prepares them. */
export interface RegisterFields {
  senha: string;
  confirmaSenha: string;
  /** "true" or "false". */
  confirmaTermo: string;
  /** "###.###.###-##". */
  cpf: string;
  crm: string;
  /** "dd-MM-yyyy". */
  dataNascimento: string;
  email: string;
  nome: string;
}

/** The answer's bytes read as UTF-8, whatever charset it declares. */
function utf8(response: VeltraResponse): string {
  return new TextDecoder('utf-8').decode(response.bodyBytes);
}

/** A member that is a text, or undefined when it is absent or of another type. */
function textMember(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The REST client of the authentication road and the keeper of the two kinds of access token: the service
 * bearer token of the token service, and the doctor's credentials stored encrypted on the device.
 */
export class AuthApi {
  readonly credentialsKey = 'cookie-session';
  readonly firstTimeKey = 'firstTime';
  /** The key text of the stored-credentials cipher: 32 characters 0-9 and A-F, a build setting. */
  private readonly credentialsCipherKey: string;
  private cachedServiceToken: string | undefined;
  /** The Tessaly REST base, ending in "api/"; every path of this client is appended to it. */
  readonly tokenServiceBase: string;
  private readonly logger: VeltraLogger;

  constructor(
    private readonly httpClient: VeltraHttpClient,
    private readonly oneSignalService: OneSignalService,
    options: { credentialsCipherKey?: string } = {},
  ) {
    this.credentialsCipherKey = options.credentialsCipherKey ?? cipherKeyFromSettings();
    this.tokenServiceBase = FlavorConfig.instance.values.tokenService.url;
    this.logger = new VeltraLogger('AuthApi');
    // Fetched once the start-up is idle, so it does not compete with the first screen for the network.
    if (!aes) whenIdle(() => void loadAes().catch(() => undefined));
  }

  private url(path: string): string {
    return joinUrl(this.tokenServiceBase, path);
  }

  // ---- Service bearer token ----

  /** The service bearer token, reused while it is valid, otherwise obtained anew with the service account. */
  async tokenTessaly(account: { user?: string; password?: string } = {}): Promise<string> {
    let valid: boolean;
    try {
      valid = this.isValidTokenTessaly(this.cachedServiceToken);
    } catch (error) {
      // Kept, an unreadable token would fail every later request until restart.
      this.cachedServiceToken = undefined;
      throw error;
    }
    if (valid) return this.cachedServiceToken as string;

    const flavor = FlavorConfig.instance.values.tokenService;
    const user = account.user ?? flavor.user;
    const password = account.password ?? flavor.password;
    try {
      const response = await this.httpClient.post(this.url('auth/login'), {
        body: JSON.stringify({ user, password }),
        headers: { 'Content-Type': 'application/json' },
        encodeBody: true,
      });
      if (response.status !== 200 && response.status !== 201) {
        this.logger.e('AuthApi error status != 200 ' + response.body);
        throw new UnreadableAnswer(`O serviço de token respondeu ${response.status}.`);
      }
      const token = readJsonObject(response.body).token;
      if (typeof token !== 'string' || token === '')
        throw new UnreadableAnswer('A resposta do serviço de token não tem token.');
      this.cachedServiceToken = token;
      this.logger.d('AuthApi tokenTessaly success logged');
      return token;
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.logger.e('tokenTessaly NoInternetException : ' + String(error));
        throw new NoInternetException();
      }
      this.logger.e('AuthApi tokenTessaly Exception ' + String(error));
      throw new AuthException(SYSTEM_UNAVAILABLE);
    }
  }

  /** Whether the cached token may still be used: a JSON Web Token whose integer "exp" lies after now. */
  private isValidTokenTessaly(token: string | undefined): boolean {
    if (!token) return false;
    const parts = token.split('.');
    if (parts.length !== 3) throw new TokenFormatException('invalid token');
    let payload: unknown;
    const text = this.decodeBase64(parts[1]);
    try {
      payload = JSON.parse(text);
    } catch {
      throw new TokenFormatException('invalid payload');
    }
    if (!isJsonObject(payload)) throw new TokenFormatException('invalid payload');
    const exp = payload.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
    return exp * 1000 > Date.now();
  }

  /** Decodes one Base64url segment of a JSON Web Token into text. */
  private decodeBase64(segment: string): string {
    let output = segment.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new TokenFormatException('Illegal base64url string!"');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(output));
  }

  // ---- Stored credentials ----

  private async cipher() {
    return this.cipherWith((aes ?? (await loadAes())).ctr);
  }

  private cipherWith(ctr: AesModule['ctr']) {
    const key = this.credentialsCipherKey;
    if (!/^[0-9A-F]{32}$/.test(key)) {
      throw new TextError(
        `A configuração de build ${CIPHER_KEY_SETTING} deve ter 32 caracteres de 0-9 e A-F.`,
      );
    }
    return ctr(new TextEncoder().encode(key), new Uint8Array(BLOCK));
  }

  /** The stored credentials of the last login, or undefined when none (or the empty text) is stored. */
  async getCredentials(): Promise<UserCredentials | undefined> {
    // A write that the login did not wait for must land before this read.
    await this.pendingWrite;
    const stored = await facilities().preferences.getString(this.credentialsKey);
    if (!stored) return undefined;
    const cipher = await this.cipher();
    let json: unknown;
    try {
      const plain = unpad(cipher.decrypt(base64ToBytes(stored)));
      json = JSON.parse(new TextDecoder('utf-8').decode(plain));
    } catch {
      // The parser's own text would quote the deciphered record, password included.
      throw new UnreadableCredentialsError();
    }
    return UserCredentials.fromJson(json);
  }

  /** Replaces the stored credentials: AES-256-CTR over the padded JSON record, as Base64 text. */
  private setCredentials(credentials: UserCredentials): Promise<void> {
    const store = (ctr: AesModule['ctr']) => {
      const plain = pad(new TextEncoder().encode(JSON.stringify(credentials.toJson())));
      const value = bytesToBase64(this.cipherWith(ctr).encrypt(plain));
      return facilities().preferences.setString(this.credentialsKey, value);
    };
    // With the cipher loaded (it is, by the time a login answers) the preference copy changes at once, so
    // any read that follows sees the new record.
    let write: Promise<void>;
    try {
      write = aes ? store(aes.ctr) : loadAes().then((m) => store(m.ctr));
    } catch (error) {
      write = Promise.reject(error);
    }
    this.pendingWrite = write.catch(() => undefined);
    return write;
  }

  private pendingWrite: Promise<void> = Promise.resolve();

  // ---- Login and logout ----

  /**
   * Sends the login, stores the credentials completed with the server token, and returns the doctor.
   * Failures: `NotFoundException` (404), `AuthException` (refused, unreadable, timed out), and the client's
   * `NoInternetException` / `HttpClientException` unchanged.
   */
  async login(credentials: UserCredentials): Promise<User> {
    try {
      await waitAtMost(() => this.oneSignalService.forceUpdateDeviceId(), DEVICE_ID_WAIT_MS);
      const version = await Locator.get(VersionService).getInfo();
      const deviceId = this.oneSignalService.deviceId;
      const body = JSON.stringify({
        crm: credentials.crm,
        senha: credentials.password ?? null,
        deviceId,
        deviceType: '3',
        versao: version.version,
        codVeltra: String(FlavorConfig.instance.values.codVeltra),
      });
      const response = await this.httpClient.post(this.url('app/dorezavov/prestador/login'), {
        body,
        headers: { 'Content-Type': 'application/json' },
        encodeBody: true,
      });
      if (response.status === 404) throw new NotFoundException(LOGIN_NOT_FOUND);
      if (response.status !== 200) {
        const answer = readJsonObject(response.body);
        if ('message' in answer) {
          if (Array.isArray(answer.message)) answer.message = answer.message[0];
        } else if (Array.isArray(answer.mensagem)) {
          answer.mensagem = answer.mensagem[0];
        }
        this.logger.e(
          `login statusCode : ${response.status} message : ${response.reasonPhrase} => ${response.body}`,
        );
        const text = answer.message ?? answer.mensagem ?? LOGIN_DEFAULT_ERROR;
        if (typeof text !== 'string') throw new UnreadableAnswer();
        throw new AuthException(text);
      }
      const retorno = readJsonObject(response.body).retorno;
      if (!isJsonObject(retorno)) throw new UnreadableAnswer();
      const user = User.fromJson(retorno);

      credentials.token = user.token;
      // The configuration fetch that follows reads the store's in-memory copy, so the login goes on at once.
      void this.setCredentials(credentials).catch((error: unknown) =>
        this.logger.e('login setCredentials Exception => ' + String(error)),
      );
      Locator.get(RemoteLog).userId = credentials.crm;
      const push = facilities().push;
      background(() => push.disablePush(false));
      background(() => push.sendTags({ crm: credentials.crm }));
      const externalId = user.onesignalExternalUserId;
      if (externalId) {
        background(() => push.setExternalUserId(externalId));
      } else {
        this.logger.i('onesignalExternalUserId está nullo ou vazio: ' + textOf(externalId));
      }
      this.logger.d('login User ' + credentials.crm);
      return user;
    } catch (error) {
      if (error instanceof AuthException) {
        this.logger.e('login Exception => ' + String(error));
        throw error;
      }
      if (error instanceof NotFoundException) throw error;
      if (error instanceof ServiceTimeoutException) {
        this.logger.e('login ServiceTimeoutException ' + error.message);
        throw new AuthException(error.message);
      }
      if (error instanceof HttpClientException) throw error;
      this.logger.e('login Exception => ' + String(error));
      throw new AuthException(LOGIN_DEFAULT_ERROR);
    }
  }

  /**
   * Ends the session on the server and on the device: both preference keys are removed before the request,
   * whatever happens next. Returns the server's message, if any; every failure is an `AuthException`.
   */
  async logout(credentials: UserCredentials): Promise<string | undefined> {
    try {
      let query: string | undefined;
      let preparation: unknown;
      try {
        const token = await User.createToken(credentials);
        const deviceId = this.oneSignalService.deviceId;
        const version = (await Locator.get(VersionService).getInfo()).version;
        query = `t=${encodeURIComponent(token)}&i=${encodeURIComponent(deviceId)}&v=${encodeURIComponent(version)}`;
      } catch (error) {
        preparation = error;
      }
      const preferences = facilities().preferences;
      // A login's unawaited write must not land after this removal.
      await this.pendingWrite;
      await preferences.remove(this.credentialsKey);
      await preferences.remove(this.firstTimeKey);
      if (query === undefined) throw preparation;

      const response = await this.httpClient.get(this.url('auth/logout-cooperado?' + query), {
        'Content-Type': 'application/json',
      });
      background(() => this.oneSignalService.logout());
      if (response.status === 200) {
        this.logger.d('Logout app success... | response: ' + response.body);
        const mensagem = readJsonObject(response.body).mensagem;
        return typeof mensagem === 'string' ? mensagem : undefined;
      }
      const mensagem = readJsonObject(response.body).mensagem;
      const text = typeof mensagem === 'string' ? mensagem : undefined;
      this.logger.e(
        `logout statusCode : ${response.status} message : ${response.reasonPhrase} => ${textOf(text)}`,
      );
      throw new AuthException(text);
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.logger.i('logout NoInternetException: ' + String(error));
        throw new AuthException(error.message);
      }
      if (error instanceof AuthException) throw new AuthException(error.message);
      this.logger.e('logout catch exception: ' + String(error));
      throw new AuthException(error instanceof HttpClientException ? error.message : String(error));
    }
  }

  // ---- Version check ----

  /** Whether the installed version may still be used (see `checkVersionValidade` in version-check). */
  checkVersionValidade(buildNumber: string, version: string): Promise<VersionValidateResponse> {
    return checkVersionValidade(
      {
        httpClient: this.httpClient,
        logger: this.logger,
        tokenTessaly: (account) => this.tokenTessaly(account),
      },
      buildNumber,
      version,
    );
  }

  // ---- Registration and password recovery ----

  /**
   * Sends a new doctor's registration; returns the server's "message" (if any). Every failure is an
   * `AuthException`: the server's "message" when it refuses, the login's default text otherwise.
   */
  async sendRegister(fields: RegisterFields): Promise<string | undefined> {
    try {
      const token = await this.tokenTessaly();
      const body = JSON.stringify({
        senha: fields.senha,
        confirmaSenha: fields.confirmaSenha,
        confirmaTermo: fields.confirmaTermo,
        cpf: fields.cpf,
        crm: fields.crm,
        dataNascimento: fields.dataNascimento,
        email: fields.email,
        nome: fields.nome,
      });
      const response = await this.httpClient.post(this.url('app/dorezavov/prestador'), {
        body,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        encodeBody: true,
      });
      const text = utf8(response);
      const message = textMember(readJsonObject(text), 'message');
      if (response.status === 200 || response.status === 201) {
        this.logger.d('sendRegister success ' + text);
        return message;
      }
      this.logger.e('sendRegister() statusCode : ' + response.status + ' message : ' + text);
      throw new AuthException(message || LOGIN_DEFAULT_ERROR);
    } catch (error) {
      if (error instanceof AuthException) throw new AuthException(error.message);
      this.logger.e('sendRegister() exception: ' + String(error));
      throw new AuthException(LOGIN_DEFAULT_ERROR);
    }
  }

  /** Asks the back-end to send a reset code to the doctor of `crm`; returns the message about that sending. */
  async recoverPassword(crm: string): Promise<string> {
    const token = await this.tokenTessaly();
    try {
      const response = await this.httpClient.post(
        this.url('app/dorezavov/forgot-password/generate/access-token'),
        {
          body: JSON.stringify({ crm }),
          headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
          encodeBody: true,
        },
      );
      const answer = readJsonObject(response.body);
      const mensagem = textMember(answer, 'mensagem');
      if (response.status === 200 || response.status === 201) {
        if (mensagem) return mensagem;
        const retorno = answer.retorno;
        if (typeof retorno !== 'string') throw new UnreadableAnswer();
        return retorno;
      }
      this.logger.e('recoverPassword() statusCode : ' + response.status + ' body : ' + response.body);
      throw new AuthException(mensagem || RECOVERY_DEFAULT_ERROR);
    } catch (error) {
      if (error instanceof AuthException) {
        this.logger.e('recoverPassword() AuthException : ' + String(error));
        throw new AuthException(error.message || RECOVERY_DEFAULT_ERROR);
      }
      if (error instanceof NoInternetException) {
        this.logger.e('recoverPassword() NoInternetException : ' + String(error));
        throw new NoInternetException();
      }
      this.logger.e('recoverPassword() exception: ' + String(error));
      throw new AuthException(RECOVERY_DEFAULT_ERROR);
    }
  }

  /**
   * The password rules the recovery portal publishes, in its order. A rule whose pattern does not compile is
   * logged and left out, so that one bad rule cannot break the form. Every failure is a `VeltraException`.
   */
  async getPasswordRules(): Promise<PasswordRulesModel[]> {
    try {
      const portal = await this.httpClient.get(
        this.url('app/dorezavov/esqueceu-senha/generate/access-token'),
        {
          Authorization: HttpUtils.getLostPasswordAuthorizationBasicPortal(),
        },
      );
      const grant = this.portalAnswer(portal);
      const { access_token: accessToken, ...shown } = grant;
      this.logger.d('RedefinirSenhaApi getAccessTokenPortal response => ' + JSON.stringify(shown));
      if (typeof accessToken !== 'string' || accessToken === '') throw new UnreadableAnswer();

      const rules = await this.httpClient.get(this.url('app/dorezavov/esqueceu-senha/password-rules'), {
        Authorization: 'Bearer ' + accessToken,
      });
      const list = this.portalAnswer(rules, true);
      this.logger.d('RedefinirSenhaApi getPasswordRules response => ' + rules.body);
      if (!Array.isArray(list)) throw new UnreadableAnswer();
      return list.map((item) => PasswordRulesModel.fromJson(item)).filter((rule) => this.compiles(rule));
    } catch (error) {
      if (error instanceof VeltraException) throw error;
      this.logger.e('RedefinirSenhaApi getPasswordRules Exception ' + String(error));
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    }
  }

  /** The decoded answer of a recovery-portal request, or the `VeltraException` its status stands for. */
  private portalAnswer(response: VeltraResponse, list: true): unknown;
  private portalAnswer(response: VeltraResponse): Record<string, unknown>;
  private portalAnswer(response: VeltraResponse, list = false): unknown {
    if (response.status === 200 || response.status === 201) {
      if (list) return JSON.parse(response.body) as unknown;
      return readJsonObject(response.body);
    }
    if (response.status === 500) {
      const answer = readJsonObject(response.body);
      this.logger.d('RedefinirSenhaApi getPasswordRules response => ' + response.body);
      throw new VeltraException(textMember(answer, 'message') || SYSTEM_UNAVAILABLE);
    }
    this.logger.e('RedefinirSenhaApi getPasswordRules error status != 200 ' + response.body);
    throw new VeltraException(SYSTEM_UNAVAILABLE);
  }

  /** Whether both forms of the rule's pattern (as published, and with "//" as "/") are valid patterns. */
  private compiles(rule: PasswordRulesModel): boolean {
    try {
      new RegExp(rule.regex);
      new RegExp(rule.confirmationPattern);
      return true;
    } catch {
      this.logger.e('RedefinirSenhaApi getPasswordRules invalid regex left out: ' + rule.message);
      return false;
    }
  }

  /** The login (CRM) that a reset code belongs to. */
  async loginIdentification(code: string): Promise<string> {
    const token = await this.tokenTessaly();
    try {
      const response = await this.httpClient.get(
        this.url('auth/dorezavov/esqueceu-senha/token/' + encodeURIComponent(code)),
        { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      );
      const text = utf8(response);
      const answer = readJsonObject(text);
      const mensagem = textMember(answer, 'mensagem');
      if (response.status === 200 || response.status === 201) {
        if (answer.sucesso === true) {
          this.logger.d('loginIdentification success ' + text);
          const retorno = answer.retorno;
          const login = isJsonObject(retorno) ? retorno.login : undefined;
          if (typeof login !== 'string' || login === '') throw new UnreadableAnswer();
          return login;
        }
        this.logger.d('loginIdentification exception ' + text);
        throw new AuthException(mensagem || RECOVERY_DEFAULT_ERROR);
      }
      this.logger.e('loginIdentification() statusCode : ' + response.status + ' message : ' + text);
      throw new AuthException(mensagem || RECOVERY_DEFAULT_ERROR);
    } catch (error) {
      if (error instanceof AuthException) throw new AuthException(error.message || RECOVERY_DEFAULT_ERROR);
      if (error instanceof NoInternetException) {
        this.logger.e('loginIdentification() NoInternetException : ' + String(error));
        throw new NoInternetException();
      }
      this.logger.e('loginIdentification() exception: ' + String(error));
      throw new AuthException(RECOVERY_DEFAULT_ERROR);
    }
  }

  /**
   * Sets the new password with the reset code; when the CRM is unknown it is first looked up from the code.
   * Returns the message of success.
   */
  async redefinePassword(model: RedefinePasswordModel): Promise<string> {
    const token = await this.tokenTessaly();
    const complete =
      model.crm === undefined ? model.withCrm(await this.loginIdentification(model.token)) : model;
    try {
      if (complete.senha !== complete.confirmarSenha) {
        this.logger.d('redefinePassword() exception: ' + PASSWORDS_DIFFER);
        throw new AuthException(PASSWORDS_DIFFER);
      }
      const response = await this.httpClient.post(this.url('app/dorezavov/forgot-password/reset'), {
        body: JSON.stringify(complete.toJson()),
        headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
        encodeBody: true,
      });
      const text = utf8(response);
      const mensagem = textMember(readJsonObject(text), 'mensagem');
      if (response.status === 200 || response.status === 201) return mensagem || PASSWORD_CHANGED;
      this.logger.e('redefinePassword() statusCode : ' + response.status + ' body : ' + text);
      throw new AuthException(mensagem || RECOVERY_DEFAULT_ERROR);
    } catch (error) {
      if (error instanceof AuthException) {
        this.logger.e('redefinePassword() AuthException : ' + String(error));
        throw new AuthException(error.message || RECOVERY_DEFAULT_ERROR);
      }
      if (error instanceof NoInternetException) {
        this.logger.e('redefinePassword() NoInternetException : ' + String(error));
        throw new NoInternetException();
      }
      this.logger.e('redefinePassword() exception: ' + String(error));
      throw new AuthException(RECOVERY_DEFAULT_ERROR);
    }
  }
}
