import type { AuthCubit } from '../../bloc/auth/auth_cubit';

/** The CRM of the current credentials; empty before any login (nothing of a doctor matches it). */
export function sessionCrm(auth: AuthCubit): string {
  try {
    return auth.userCredentials.crm;
  } catch {
    return '';
  }
}
