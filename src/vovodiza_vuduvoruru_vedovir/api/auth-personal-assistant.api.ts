import type { VeltraHttpClient } from '../../http_client/http_client';
import { ServiceTimeoutException } from '../../http_client/exceptions/exceptions';
import { maskText } from '../../http_client/log-masking';
import { FlavorConfig } from '../../shared/flavor_config/flavor_config';
import { Locator } from '../../shared/locator';
import {
  AuthCredentialsPersonalAssistant,
  type UserCredentials,
  type UserPersonalDigital,
} from '../models/user.model';
import {
  AuthException,
  AuthInvalidException,
  LOGIN_FAILED,
  NotFoundException,
  SYSTEM_UNAVAILABLE,
  VeltraException,
} from '../utils/exceptions';
import { debugPrint, VeltraLogger } from '../utils/logger';
import { decodeJson, member, messageForLog, NotJsonAnswer, textMember } from './json-answer';

/** The cached token cannot be read as a JSON Web Token. */
export class TokenValidityError extends Error {
  static readonly typeName = 'TokenValidityError';

  constructor(message: string) {
    super(message);
    this.name = TokenValidityError.typeName;
  }
}

const INVALID_LOGIN = 'Usuário ou Senha Invalido';
const NOT_FOUND = 'Serviço não encontrado no momento. Tente novamente mais tarde';

function base64UrlDecode(part: string): string {
  let output = part.replace(/-/g, '+').replace(/_/g, '/');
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
      throw new TokenValidityError('Illegal base64url string!"');
  }
  let binary: string;
  try {
    binary = atob(output);
  } catch {
    throw new TokenValidityError('Illegal base64url string!"');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TokenValidityError('invalid payload');
  }
}

/**
 * Whether a bearer token is still good: an empty one is not; one that is not three dot-separated parts, or
 * whose payload is not a JSON object, fails the check; otherwise it is good while its "exp" (whole seconds
 * since 1970 UTC) lies ahead. A token without an integer "exp" is not good.
 */
export function isValidToken(token: string, now: number = Date.now()): boolean {
  if (token === '') return false;
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenValidityError('invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(base64UrlDecode(parts[1]));
  } catch (error) {
    if (error instanceof TokenValidityError) throw error;
    throw new TokenValidityError('invalid payload');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new TokenValidityError('invalid payload');
  }
  const exp = (payload as Record<string, unknown>).exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
  return exp * 1000 > now;
}

/**
 * The client of the assistant service's authentication: the doctor's silent login, the creation of his
 * account with the application's service account, and the bearer token every other request carries. The
 * token and the login pair live in memory only, in this instance.
 */
export class AuthPersonalAssistantApi {
  static readonly typeName = 'AuthPersonalAssistantApi';
  private readonly logger = new VeltraLogger();
  private token = '';
  private credentials: AuthCredentialsPersonalAssistant | undefined;

  constructor(
    readonly client: VeltraHttpClient,
    readonly base: string,
    private readonly serviceAccount: { user: string; password: string } = serviceAccountSetting(),
  ) {}

  /** The bearer token for the next request: the cached one while valid, else a new login. */
  async tokenPersonalDigitalApi({
    user,
    password,
  }: { user?: string; password?: string } = {}): Promise<string> {
    // A failure of the check itself reaches the caller unchanged.
    if (isValidToken(this.token)) return this.token;
    const username = user ?? this.credentials?.user;
    const secret = password ?? this.credentials?.password;
    try {
      debugPrint('AuthApi tokenPersonalDigitalApi user ' + String(username));
      const response = await this.client.post(this.base + 'auth/login', {
        body: JSON.stringify({ username: username ?? null, password: secret ?? null }),
        headers: { 'Content-Type': 'application/json' },
        encodeBody: true,
      });
      if (response.status !== 201) {
        debugPrint('AuthApi error status != 200 ' + response.body);
        throw new Error('AuthApi tokenPersonalDigitalApi != 200 => ' + response.status);
      }
      debugPrint('AuthApi tokenPersonalDigitalApi success logged');
      const token = member(decodeJson(response.body), 'token');
      if (typeof token !== 'string')
        throw new Error('AuthApi tokenPersonalDigitalApi: a resposta não traz "token"');
      this.token = token;
      debugPrint('AuthApi tokenPersonalDigitalApi token ' + maskText(token));
      return token;
    } catch (error) {
      debugPrint('AuthApi tokenPersonalDigitalApi Exception ' + String(error));
      throw new VeltraException(SYSTEM_UNAVAILABLE);
    }
  }

  /** Logs the doctor in; on success his token and login pair are kept for the later silent logins. */
  async loginPersonalAssistant(username: string, password: string): Promise<void> {
    try {
      const response = await this.client.post(this.base + 'auth/login', {
        body: JSON.stringify({ username, password }),
        headers: { 'Content-Type': 'application/json' },
        encodeBody: true,
      });
      if (response.status === 404) throw new NotFoundException(NOT_FOUND);
      const decoded = decodeJson(response.body);
      if (response.status === 201) {
        debugPrint('loginPersonalAssistant success statusCode ' + response.status);
        const token = member(decoded, 'token');
        this.token = typeof token === 'string' ? token : '';
        this.credentials = new AuthCredentialsPersonalAssistant(username, password);
        return;
      }
      if (response.status === 401) {
        throw new AuthInvalidException(textMember(decoded, 'mensagem') ?? INVALID_LOGIN);
      }
      this.logger.e(
        `login statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
      );
      throw new AuthException(textMember(decoded, 'message') ?? LOGIN_FAILED);
    } catch (error) {
      throw this.converted('login', error);
    }
  }

  /**
   * Creates the doctor's account with a token of the service account, which stays cached until the next
   * login's `cleanUse`. An empty password creates nothing: the service would keep an account nobody can enter.
   */
  async createLoginPersonalAssistant(user: UserPersonalDigital, credentials: UserCredentials): Promise<void> {
    if (!credentials.password) throw new AuthException(INVALID_LOGIN);
    try {
      const token = await Locator.get(AuthPersonalAssistantApi).tokenPersonalDigitalApi({
        user: this.serviceAccount.user,
        password: this.serviceAccount.password,
      });
      const response = await this.client.post(this.base + 'user', {
        body: JSON.stringify({
          name: user.nome,
          username: user.crmOnlyNumbers,
          password: credentials.password,
          type: 'P',
          email: user.email ?? '',
        }),
        headers: { Authorization: 'Bearer ' + token },
        encodeBody: true,
      });
      if (response.status === 201) return;
      const decoded = decodeJson(response.body);
      this.logger.e(
        `createLoginPersonalAssistant statusCode : ${response.status} message : ${response.reasonPhrase} => ${messageForLog(response.body)}`,
      );
      throw new AuthException(textMember(decoded, 'message') ?? LOGIN_FAILED);
    } catch (error) {
      throw this.converted('createLoginPersonalAssistant', error);
    }
  }

  /** Forgets the stored login pair and the cached token. */
  cleanUse(): void {
    this.credentials = undefined;
    this.token = '';
  }

  private converted(prefix: string, error: unknown): unknown {
    if (error instanceof ServiceTimeoutException) {
      this.logger.e(`${prefix} ServiceTimeoutException ${error.message}`);
      return new AuthException(error.message);
    }
    if (error instanceof AuthException) {
      this.logger.e(`${prefix} Exception => ${error.message}`);
      return error;
    }
    if (error instanceof NotJsonAnswer) {
      this.logger.e(`${prefix} Exception => ${error.message}`);
      return new AuthException(LOGIN_FAILED);
    }
    return error;
  }
}

function serviceAccountSetting(): { user: string; password: string } {
  const { user, password } = FlavorConfig.instance.values.personalAssistantApi;
  return { user, password };
}
