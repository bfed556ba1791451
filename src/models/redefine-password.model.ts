/** The body of the password reset: the CRM (looked up from the code when unknown), the code and the passwords. */
export class RedefinePasswordModel {
  constructor(
    readonly crm: string | undefined,
    readonly token: string,
    readonly senha: string,
    readonly confirmarSenha: string,
  ) {}

  withCrm(crm: string): RedefinePasswordModel {
    return new RedefinePasswordModel(crm, this.token, this.senha, this.confirmarSenha);
  }

  /** The JSON form, members in the order the reset service reads them. */
  toJson(): { crm: string | null; token: string; senha: string; confirmarSenha: string } {
    return {
      crm: this.crm ?? null,
      token: this.token,
      senha: this.senha,
      confirmarSenha: this.confirmarSenha,
    };
  }
}
