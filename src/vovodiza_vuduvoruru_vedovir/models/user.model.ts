/**
 * The doctor's login pair as the assistant hands it to the account creation. The password stays in memory
 * only and never appears in a log line.
 */
export class UserCredentials {
  static readonly typeName = 'UserCredentials';
  readonly crm: string;
  readonly password: string | undefined;

  constructor({ crm, password }: { crm: string; password?: string }) {
    this.crm = crm;
    this.password = password;
  }

  toJson(): { crm: string; password: string | null } {
    return { crm: this.crm, password: this.password ?? null };
  }

  static fromJson(json: { crm: string; password?: string | null }): UserCredentials {
    return new UserCredentials({ crm: json.crm, password: json.password ?? undefined });
  }
}

/** The doctor as the assistant sees him, built by the home button. */
export class UserPersonalDigital {
  static readonly typeName = 'UserPersonalDigital';
  readonly email: string | undefined;
  /** The CRM digits: the user name at the assistant service. */
  readonly login: string;
  /** The application password (empty when the application holds none); also his password at the service. */
  readonly password: string;
  readonly nome: string;

  constructor(fields: { email?: string; login: string; password: string; nome: string }) {
    this.email = fields.email;
    this.login = fields.login;
    this.password = fields.password;
    this.nome = fields.nome;
  }

  /** The part of `login` before its first blank (all of it without one). */
  get crmOnlyNumbers(): string {
    const blank = this.login.indexOf(' ');
    return blank < 0 ? this.login : this.login.slice(0, blank);
  }
}

/** The pair (user name, password) of a login, kept after a successful one for the silent logins that follow. */
export class AuthCredentialsPersonalAssistant {
  constructor(
    readonly user: string,
    readonly password: string,
  ) {}
}
