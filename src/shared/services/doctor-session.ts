type ResetHook = () => void;

/**
 * Who the signed-in doctor is, as far as in-memory state goes. Holders and locator entries marked as one
 * doctor's are reset when he logs out and when a login succeeds for another CRM than the last one, so no
 * screen ever shows one doctor's figures to the next. The same doctor logging in again keeps them.
 */
export class DoctorSession {
  private static crm: string | undefined;
  private static readonly hooks = new Set<ResetHook>();

  /** Registers what a reset does (the root's holder table, the locator); returns the removal function. */
  static onReset(hook: ResetHook): () => void {
    DoctorSession.hooks.add(hook);
    return () => DoctorSession.hooks.delete(hook);
  }

  /** The CRM of the doctor whose data the marked state may hold, if any. */
  static get currentCrm(): string | undefined {
    return DoctorSession.crm;
  }

  /**
   * A login succeeded for `crm`. Call before anything of the new session is handed to the holders: when the
   * last doctor was another, his state is dropped first.
   */
  static loginSucceeded(crm: string): void {
    if (DoctorSession.crm !== undefined && DoctorSession.crm !== crm) DoctorSession.reset();
    DoctorSession.crm = crm;
  }

  /** The doctor logged out: his state is dropped. */
  static loggedOut(): void {
    DoctorSession.reset();
    DoctorSession.crm = undefined;
  }

  private static reset(): void {
    for (const hook of [...DoctorSession.hooks]) hook();
  }

  /** Forgets the doctor, as a new run would. Only tests call this. */
  static forgetForTests(): void {
    DoctorSession.crm = undefined;
  }
}
