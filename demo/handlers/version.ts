import { http } from 'msw';
import { json } from '../http';
import { tessalyUrl } from '../settings';
import { fullConfig } from './general-config';
import { hasServiceToken, tokenServiceScenario } from './token-service';

/** The newest version the demo back-end knows. */
export const DEMO_LAST_VERSION = '2.4.0';

/** CRMs whose login succeeds and whose version check that follows answers "out of date" (or fails). */
export const versionScenarioCrms = {
  /** Out of date, and the installed version may no longer be used. */
  forced: '426001',
  /** Out of date; the installed version may still be used. */
  notForced: '426002',
  /** Status 500 without "lastVersion": the check fails. */
  failing: '426500',
} as const;

/**
 * The version request carries no doctor, so the demo answers by the CRM of the last login it saw.
 * Tests that check the version without a login call `resetVersionScenario`.
 */
export const versionScenario = { lastLoginCrm: null as string | null };

export function resetVersionScenario(): void {
  versionScenario.lastLoginCrm = null;
}

const scenarioCrmList: readonly string[] = Object.values(versionScenarioCrms);

function scenarioLoginAnswer(crm: string) {
  return {
    mensagem: 'Login realizado com sucesso.',
    retorno: {
      email: `versao.${crm}@veltra-demo.invalid`,
      especialidades: [],
      crm: `${crm} SP`,
      cpf: 31572846019,
      dataNascimento: '15/05/1975',
      nome: 'Usuário de Teste de Versão',
      codPrestador: '0' + crm,
      onesignalExternalUserId: `versao-${crm}`,
      token: `srv.${crm}.versao`,
    },
  };
}

export const versionHandlers = [
  // Sees every login before the login handler: remembers the CRM and answers the version scenarios itself.
  http.post(tessalyUrl('app/dorezavov/prestador/login'), async ({ request }) => {
    let crm: unknown;
    try {
      crm = ((await request.clone().json()) as { crm?: unknown }).crm;
    } catch {
      return undefined;
    }
    if (typeof crm !== 'string') return undefined;
    versionScenario.lastLoginCrm = crm;
    if (!scenarioCrmList.includes(crm)) return undefined;
    tokenServiceScenario.failNext = false;
    return json(scenarioLoginAnswer(crm));
  }),

  // The version scenario doctors have the main demo doctor's configuration.
  http.get(tessalyUrl('config/dorezavov/general/:crm'), ({ request, params }) => {
    if (!scenarioCrmList.includes(String(params.crm))) return undefined;
    if (!hasServiceToken(request)) return json({ message: 'Token de serviço inválido ou expirado.' }, 401);
    return json(fullConfig);
  }),

  http.get(tessalyUrl('version/dorezavov/:version/:build'), ({ request, params }) => {
    if (!hasServiceToken(request)) return json({ message: 'Token inválido ou ausente.' }, 401);
    const version = String(params.version);
    switch (versionScenario.lastLoginCrm) {
      case versionScenarioCrms.forced:
        return json(
          {
            message: 'Esta versão não pode mais ser usada. Atualize o aplicativo.',
            lastVersion: DEMO_LAST_VERSION,
            version,
            force: true,
          },
          500,
        );
      case versionScenarioCrms.notForced:
        return json(
          {
            message: 'Há uma nova versão do aplicativo.',
            lastVersion: DEMO_LAST_VERSION,
            version,
            force: false,
          },
          500,
        );
      case versionScenarioCrms.failing:
        return json({ message: 'Falha ao consultar a versão.' }, 500);
    }
    return json({ message: 'Versão atualizada.', lastVersion: version, version, force: false });
  }),
];
