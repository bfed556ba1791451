export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  reason: string;
  useErrorDialogs?: boolean;
  stickyAuth?: boolean;
  sensitiveTransaction?: boolean;
  biometricOnly?: boolean;
}

/** A platform failure of the prompt, with the platform's code (e.g. "NotAvailable", "LockedOut"). */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface BiometricsFacility {
  isAvailable(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Resolves whether the user confirmed; rejects with BiometricError on a platform failure. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** A browser has no biometrics, and says so. A native build plugs its plugin in behind the same interface. */
export class NoBiometrics implements BiometricsFacility {
  async isAvailable() {
    return false;
  }
  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    throw new BiometricError('NotAvailable', 'Biometria indisponível neste dispositivo.');
  }
}

export class FakeBiometrics implements BiometricsFacility {
  available = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** What the next prompt answers: true, false, or an error to throw. */
  next: boolean | BiometricError = true;
  readonly prompts: BiometricPromptOptions[] = [];

  async isAvailable() {
    return this.available;
  }
  async enrolledKinds() {
    return [...this.kinds];
  }
  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.next instanceof BiometricError) throw this.next;
    return this.next;
  }
}
