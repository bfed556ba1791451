import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import {
  BiometricError,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsFacility,
} from './biometrics';

// The plugin's enums, by value: importing them would load the plugin's code into whoever imports this file.
const BIOMETRY = { TOUCH_ID: 1, FACE_ID: 2, FINGERPRINT: 3, FACE: 4, IRIS: 5, MULTIPLE: 6 } as const;
const ERROR = {
  BIOMETRICS_UNAVAILABLE: 1,
  USER_LOCKOUT: 2,
  BIOMETRICS_NOT_ENROLLED: 3,
  USER_TEMPORARY_LOCKOUT: 4,
  AUTHENTICATION_FAILED: 10,
  APP_CANCEL: 11,
  SYSTEM_CANCEL: 15,
  USER_CANCEL: 16,
  USER_FALLBACK: 17,
  PASSCODE_NOT_SET: 14,
} as const;

/** Prompt outcomes that mean "not confirmed" rather than a failure of the service. */
const NOT_CONFIRMED = new Set<number>([
  ERROR.AUTHENTICATION_FAILED,
  ERROR.APP_CANCEL,
  ERROR.SYSTEM_CANCEL,
  ERROR.USER_CANCEL,
  ERROR.USER_FALLBACK,
]);

/** The facility's codes for the platform failures the login may meet. */
const CODE_NAMES: Record<number, string> = {
  [ERROR.BIOMETRICS_UNAVAILABLE]: 'NotAvailable',
  [ERROR.BIOMETRICS_NOT_ENROLLED]: 'NotEnrolled',
  [ERROR.USER_LOCKOUT]: 'PermanentlyLockedOut',
  [ERROR.USER_TEMPORARY_LOCKOUT]: 'LockedOut',
  [ERROR.PASSCODE_NOT_SET]: 'PasscodeNotSet',
};

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const n = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The device's biometrics through the native plugin, for the biometric re-login of native builds. */
export class NativeBiometrics implements BiometricsFacility {
  constructor(private readonly plugin: NativeBiometricPlugin) {}

  /** Whether the device can check biometrics at all (it may still have none enrolled). */
  async isAvailable(): Promise<boolean> {
    const result = await this.plugin.isAvailable();
    return result.isAvailable || result.errorCode === ERROR.BIOMETRICS_NOT_ENROLLED;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await this.plugin.isAvailable();
    if (!result.isAvailable) return [];
    switch (Number(result.biometryType)) {
      case BIOMETRY.TOUCH_ID:
      case BIOMETRY.FINGERPRINT:
        return ['fingerprint'];
      case BIOMETRY.FACE_ID:
      case BIOMETRY.FACE:
        return ['face'];
      case BIOMETRY.IRIS:
        return ['iris'];
      case BIOMETRY.MULTIPLE:
        return ['fingerprint', 'face'];
      default:
        return [];
    }
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await this.plugin.verifyIdentity({
        reason: options.reason,
        title: options.reason,
        negativeButtonText: 'Cancelar',
        // Without `biometricOnly` the device's own screen lock is accepted as well.
        useFallback: options.biometricOnly !== true,
      });
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (code !== undefined && NOT_CONFIRMED.has(code)) return false;
      const name = (code !== undefined && CODE_NAMES[code]) || 'Unknown';
      throw new BiometricError(name, error instanceof Error ? error.message : String(error));
    }
  }
}
