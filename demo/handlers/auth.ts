import { delay, http } from 'msw';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { tokenServiceScenario } from './token-service';
import { demoPasswordOf } from '../state';

/** How late the "late answer" scenarios answer: beyond the app's 30 seconds. */
export const LATE_ANSWER_MS = 31_000;

/** A doctor of the demo cooperative: what he types at login and what the login answers. */
export interface DemoDoctor {
  /** The CRM as typed on the login screen (digits only). */
  crm: string;
  password: string;
  /** The "retorno" object of the login answer, in the JSON types the app reads. */
  retorno: Record<string, unknown>;
}

/** Main demo doctor: server token in the answer, every button and card of the home screen on. */
export const helena: DemoDoctor = {
  crm: '52871',
  password: 'Veltra@2024',
  retorno: {
    email: 'helena.araujo@veltra-demo.invalid',
    especialidades: [
      {
        codigo: 225125,
        descricao: 'CLÍNICA MÉDICA',
        qualificacoes: 'TÍTULO DE ESPECIALISTA',
        qualificacao: 'ESPECIALISTA',
        especialidadePrincipal: 'S',
      },
      {
        codigo: 225120,
        descricao: 'CARDIOLOGIA',
        qualificacoes: 'RESIDÊNCIA MÉDICA',
        qualificacao: 'ESPECIALISTA',
        especialidadePrincipal: 'N',
      },
    ],
    crm: '52871 SP',
    cpf: 38471926555,
    dataNascimento: '14/03/1978',
    nome: 'Helena Martins Araújo',
    codPrestador: '0052871',
    onesignalExternalUserId: '9f1c2e7a-4b3d-4c8e-a1f0-52871e0a7b11',
    token: 'srv.52871.6b2f0d94c1e8a73b5d09f4e2',
  },
};

/** Second demo doctor: no server token, so the app derives his user token; few buttons, no "Meus Dados". */
export const rafael: DemoDoctor = {
  crm: '61349',
  password: 'Nogueira#2023',
  retorno: {
    email: 'rafael.nogueira@veltra-demo.invalid',
    especialidades: [
      {
        codigo: 225250,
        descricao: 'GINECOLOGIA E OBSTETRÍCIA',
        qualificacoes: 'TÍTULO DE ESPECIALISTA',
        qualificacao: 'ESPECIALISTA',
        especialidadePrincipal: 'S',
      },
    ],
    crm: '61349 SP',
    cpf: 50283614790,
    dataNascimento: '02/09/1985',
    nome: 'Rafael Cunha Nogueira',
    codPrestador: '0061349',
    onesignalExternalUserId: '',
  },
};

/** Third demo doctor: no specialties member, no server token; only buttons that do not open the grid. */
export const beatriz: DemoDoctor = {
  crm: '73410',
  password: 'Carvalho!2022',
  retorno: {
    email: 'beatriz.carvalho@veltra-demo.invalid',
    crm: '73410 SP',
    cpf: 61728493013,
    dataNascimento: '27/11/1969',
    nome: 'Beatriz Lopes Carvalho',
    codPrestador: '0073410',
    onesignalExternalUserId: null,
    token: null,
  },
};

/** Fourth demo doctor: every button on, and no account yet at the assistant service (it is created on entry). */
export const tiago: DemoDoctor = {
  crm: '84226',
  password: 'Moreira@2025',
  retorno: {
    email: 'tiago.santos@veltra-demo.invalid',
    especialidades: [
      {
        codigo: 225133,
        descricao: 'PSIQUIATRIA',
        qualificacoes: 'RESIDÊNCIA MÉDICA',
        qualificacao: 'ESPECIALISTA',
        especialidadePrincipal: 'S',
      },
    ],
    crm: '84226 SP',
    cpf: 73915028466,
    dataNascimento: '19/07/1988',
    nome: 'Tiago Moreira Santos',
    codPrestador: '0084226',
    onesignalExternalUserId: '3c7d9a10-6e2b-4f58-9d41-84226b1c5e02',
    token: 'srv.84226.0e9c4b7a2d6f1358c9a0b4e7',
  },
};

/** The demo user of the scenarios whose login succeeds. */
function scenarioDoctor(crm: string): DemoDoctor {
  return {
    crm,
    password: 'Teste@123',
    retorno: {
      email: `teste.${crm}@veltra-demo.invalid`,
      especialidades: [],
      crm: `${crm} SP`,
      cpf: 29048173604,
      dataNascimento: '01/01/1980',
      nome: 'Usuário de Teste',
      codPrestador: '0' + crm,
      onesignalExternalUserId: `teste-${crm}`,
      token: `srv.${crm}.teste`,
    },
  };
}

/** CRMs that drive the failure roads of the login and of the configuration fetch that follows it. */
export const scenarioCrms = {
  /** The login service answers 404. */
  notFound: '404000',
  /** 401 whose "message" is a list of two texts. */
  refusedWithList: '401000',
  /** 500 with an HTML body. */
  serverError: '500000',
  /** The login answers after 31 seconds. */
  lateLogin: '408000',
  /** The login succeeds; the configuration answers after 31 seconds. */
  lateConfig: '408100',
  /** The login succeeds; the configuration lacks the card flag "feeMonitoring". */
  missingCardFlag: '422000',
  /** The login succeeds; the next service-token request fails. */
  tokenServiceDown: '503000',
} as const;

export const scenarioRefusalMessages = [
  'Cadastro bloqueado. Procure a sua cooperativa.',
  'Código do erro: 17',
];
export const WRONG_CREDENTIALS = 'CRM ou senha incorretos.';

const successfulScenarios = [
  scenarioCrms.lateConfig,
  scenarioCrms.missingCardFlag,
  scenarioCrms.tokenServiceDown,
];

/** Every doctor whose login succeeds, by typed CRM. */
export const demoDoctors: ReadonlyMap<string, DemoDoctor> = new Map(
  [helena, rafael, beatriz, tiago, ...successfulScenarios.map(scenarioDoctor)].map((d) => [d.crm, d]),
);

/** The user token the app derives when the login gave no server token: MD5 of "crm|sha256(password)|date". */
export function derivedUserToken(crm: string, password: string, day = new Date()): string {
  const passwordDigest = bytesToHex(sha256(utf8ToBytes(password)));
  return bytesToHex(md5(utf8ToBytes(`${crm}|${passwordDigest}|${format(day, 'dd/MM/yyyy')}`)));
}

/** Whether the user token is this doctor's: his server token, or today's derived one. */
export function isUserTokenOf(doctor: DemoDoctor, token: string): boolean {
  const serverToken = doctor.retorno.token;
  if (typeof serverToken === 'string' && serverToken === token) return true;
  return derivedUserToken(doctor.crm, demoPasswordOf(doctor.crm, doctor.password)) === token;
}

/** Whether a logout's user token belongs to a demo doctor: his server token, or today's derived one. */
export function knownUserToken(token: string): boolean {
  for (const doctor of demoDoctors.values()) {
    if (isUserTokenOf(doctor, token)) return true;
  }
  return false;
}

const LOGIN_KEYS = ['crm', 'senha', 'deviceId', 'deviceType', 'versao', 'codVeltra'];

export const authHandlers = [
  http.post(tessalyUrl('app/dorezavov/prestador/login'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return json({ mensagem: 'Requisição inválida.' }, 400);
    }
    if (!LOGIN_KEYS.every((key) => typeof body[key] === 'string') || body.deviceType !== '3') {
      return json({ mensagem: 'Requisição inválida.' }, 400);
    }
    const crm = body.crm as string;
    // Any login other than the token-service scenario brings the token service back.
    tokenServiceScenario.failNext = crm === scenarioCrms.tokenServiceDown;

    switch (crm) {
      case scenarioCrms.notFound:
        return json({ mensagem: 'Not Found' }, 404);
      case scenarioCrms.refusedWithList:
        return json({ message: scenarioRefusalMessages, status: 401 }, 401);
      case scenarioCrms.serverError:
        return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case scenarioCrms.lateLogin:
        await delay(LATE_ANSWER_MS);
        return json({ retorno: scenarioDoctor(crm).retorno });
    }
    const doctor = demoDoctors.get(crm);
    const scenario = successfulScenarios.includes(crm as (typeof successfulScenarios)[number]);
    if (!doctor || (!scenario && demoPasswordOf(crm, doctor.password) !== body.senha)) {
      return json({ mensagem: WRONG_CREDENTIALS, status: 401 }, 401);
    }
    return json({ mensagem: 'Login realizado com sucesso.', retorno: doctor.retorno });
  }),

  http.get(tessalyUrl('auth/logout-cooperado'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const token = query.get('t');
    if (!token || !query.get('i') || !query.get('v')) {
      return json({ mensagem: 'Parâmetros obrigatórios ausentes.' }, 400);
    }
    if (!knownUserToken(token)) return json({ mensagem: 'Sessão inválida ou expirada.' }, 401);
    return json({ mensagem: 'Sessão encerrada com sucesso.' });
  }),
];
