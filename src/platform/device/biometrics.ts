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
    this.name = 'BiometricError';
  }
}

export interface BiometricsFacility {
  isAvailable(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Resolves whether the user confirmed; rejects with a `BiometricError` on a platform failure. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** A browser has no biometrics, and says so. A native build plugs its plugin in behind the same interface. */
export class NoBiometrics implements BiometricsFacility {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(_options?: BiometricPromptOptions): Promise<boolean> {
    throw new BiometricError('NotAvailable', 'Biometria indisponível neste dispositivo.');
  }
}

/** Configurable biometrics: `available`, `kinds`, and what the prompts answer (`next`: true, false or an error). */
export class FakeBiometrics implements BiometricsFacility {
  available = true;
  kinds: BiometricKind[] = ['fingerprint'];
  next: boolean | Error = true;
  readonly prompts: BiometricPromptOptions[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return [...this.kinds];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ ...options });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
