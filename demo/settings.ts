// The demo back-end answers the addresses of the demo settings (.env.demo), read the same way the app reads them.
const env = import.meta.env as Record<string, string | undefined>;

function required(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Demo setting ${name} is missing (.env.demo)`);
  return value;
}

export const demoSettings = {
  tessaly: required('VITE_TOKEN_SERVICE_URL'),
  portal: required('VITE_PORTAL_URL'),
  graphql: required('VITE_GRAPHQL_URL'),
  assistant: required('VITE_PERSONAL_ASSISTANT_URL'),
  assistantServiceUser: required('VITE_PERSONAL_ASSISTANT_SERVICE_USER'),
  assistantServicePassword: required('VITE_PERSONAL_ASSISTANT_SERVICE_PASSWORD'),
  logStore: required('VITE_REMOTE_LOG_URL'),
  logUser: required('VITE_REMOTE_LOG_USER'),
  logPassword: required('VITE_REMOTE_LOG_PASSWORD'),
  serviceUser: required('VITE_TOKEN_SERVICE_USER'),
  servicePassword: required('VITE_TOKEN_SERVICE_PASSWORD'),
  lostPasswordClientId: required('VITE_LOST_PASSWORD_CLIENT_ID'),
  lostPasswordClientSecret: required('VITE_LOST_PASSWORD_CLIENT_SECRET'),
};

/** An address under the Tessaly REST base, e.g. tessalyUrl('auth/login'). */
export const tessalyUrl = (path: string) => demoSettings.tessaly + path;
export const portalUrl = (path: string) => demoSettings.portal + path;
/** An address under the assistant service base, e.g. assistantUrl('auth/login'). */
export const assistantUrl = (path: string) => demoSettings.assistant + path;
