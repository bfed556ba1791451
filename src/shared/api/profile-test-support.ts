// Test support for the profile area: the authentication road's fresh locator and the stored credentials of a
// demo doctor.
import { facilities } from '../../platform/device/facilities';
import { encryptStoredRecord, setUpAuthRoad } from './auth-test-support';

export function setUpProfileRoad() {
  return setUpAuthRoad();
}

/** Stores credentials as a login leaves them (the server token only when the login gave one). */
export async function storeCredentials(crm: string, password: string, token: string | null = null) {
  await facilities().preferences.setString(
    'cookie-session',
    encryptStoredRecord(JSON.stringify({ crm, password, token })),
  );
}
