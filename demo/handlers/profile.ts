/*
 * Plays the back-end of the demo's profile area: a doctor's registration record, the street
 * look-up by CEP and the password change. A record is built from the initial data when it is first
 * needed and kept in `demoState.profileRecords`; a PUT replaces it, so later reads show the edit.
 * Handlers check the service token first, then take the shared failure road, and after that turn
 * to their own roads and input. The password change finds the doctor by a second token, in the
 * query, and writes the same `demoState.passwords` map that the recovery reset writes.
 */
import { delay, http, HttpResponse } from 'msw';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoPasswordOf, demoState, type ProfileScenario } from '../state';
import { beatriz, demoDoctors, derivedUserToken, helena, LATE_ANSWER_MS, rafael } from './auth';
import { demoPasswordRules, RULES_BROKEN } from './password-recovery';
import { hasServiceToken } from './token-service';

/**
 * Key of the browser's local storage that switches the profile area to one of its failure roads (the values of
 * `ProfileScenario`); tests set `demoState.profile` instead.
 */
export const PROFILE_SCENARIO_KEY = 'veltra-demo.profile';

/**
 * The names accepted from local storage. 'ok' is left out because it is already the fallback, and
 * a road missing here could still be set through `demoState.profile`.
 */
const SCENARIOS: readonly ProfileScenario[] = [
  'getError',
  'noAddresses',
  'noOffice',
  'putEmpty',
  'putNotJson',
  'late',
  'offline',
  'reloginFails',
];

/**
 * The state wins over local storage, which is consulted while the state is 'ok'. The road is read
 * anew at each call, so a handler that asks again after a delay sees a switch changed meanwhile.
 */
function scenario(): ProfileScenario {
  if (demoState.profile !== 'ok') return demoState.profile;
  try {
    // The optional chaining covers environments without local storage; the value is then undefined
    // and ends as 'ok'.
    const value = globalThis.localStorage?.getItem(PROFILE_SCENARIO_KEY);
    // The casts satisfy the type checker alone; `includes` is the real test, and null or an
    // unknown name gives 'ok'.
    return SCENARIOS.includes(value as ProfileScenario) ? (value as ProfileScenario) : 'ok';
  } catch {
    // A browser that denies storage throws on access, and the demo must still answer then.
    return 'ok';
  }
}

/**
 * Loose on purpose of shape: members are unknown and must be narrowed before use, because request
 * bodies pass through the same helpers as the demo's own records.
 */
type Json = Record<string, unknown>;

/**
 * Shared by all contacts and raised before use, so the first id is 9001. Ids follow the order in
 * which records are built: if Helena's is the first, her seven contacts take 9001 to 9007.
 */
let contactIds = 9000;
/**
 * The kind also decides two members: `codTipoMeioContato` (TELEFONE 1, CELULAR 2, EMAIL 3) and
 * `emailPortal`, which is false for an e-mail and null for a phone. The address letter must be the
 * one of the address that holds the contact, as nothing compares them.
 */
function contact(kind: 'EMAIL' | 'TELEFONE' | 'CELULAR', value: string, address: 'R' | 'C'): Json {
  return {
    id: ++contactIds,
    tipoContato: kind,
    codTipoMeioContato: kind === 'EMAIL' ? 3 : kind === 'TELEFONE' ? 1 : 2,
    tipoEndereco: address,
    dataInsercaoContato: '2021-03-15',
    removido: false,
    emailPortal: kind === 'EMAIL' ? false : null,
    numeroContato: value,
  };
}

interface AddressPieces {
  codEndereco: number;
  tipoEndereco: 'R' | 'C';
  correspondencia: 'S' | 'N' | null;
  /**
   * Text, to keep a leading zero: '04538132' here is the number 4538132 in the streets of the
   * look-up.
   */
  cep: string;
  codLogradouro: number;
  nomeLogradouro: string;
  numEndereco: string;
  complEndereco: string | null;
  /**
   * Text here but a number in `demoStreets` ('1350' against 1350), so a strict comparison of the
   * two needs a conversion.
   */
  codBairro: string;
  nomeBairro: string;
  codCidade: number;
  nomeCidade: string;
  codUf: string;
  contatos?: Json[];
}

/**
 * Puts the doctor's code into each address and lays the members out in one fixed order, whatever
 * order the pieces were written in.
 */
function address(codPrestador: number, a: AddressPieces): Json {
  // `contatos` is taken apart so that an address without it gets no such member at all, rather
  // than an empty list. Rafael's address takes that path.
  const { contatos, ...rest } = a;
  return {
    codPrestador,
    codEndereco: rest.codEndereco,
    codLogradouro: rest.codLogradouro,
    codBairro: rest.codBairro,
    cep: rest.cep,
    codCidade: rest.codCidade,
    codUf: rest.codUf,
    tipoEndereco: rest.tipoEndereco,
    correspondencia: rest.correspondencia,
    ...(contatos ? { contatos } : {}),
    nomeLogradouro: rest.nomeLogradouro,
    numEndereco: rest.numEndereco,
    complEndereco: rest.complEndereco,
    nomeBairro: rest.nomeBairro,
    nomeCidade: rest.nomeCidade,
  };
}

/**
 * Spread into the addresses below so that the city's code, name and state cannot disagree between
 * them.
 */
const SAO_PAULO = { codCidade: 3550308, nomeCidade: 'São Paulo', codUf: 'SP' };

/** The registration record each demo doctor starts with, by the CRM typed at login. */
export function initialProfileRecord(crm: string): Json | undefined {
  // Compares the CRM as text, while the record carries it as a number. The objects are built anew
  // on each call, with new contact ids, so changing a stored record does not alter what a later
  // call returns.
  switch (crm) {
    // The fullest case: one residence ('R') and two offices ('C'), with phones written both
    // formatted and as bare digits.
    case helena.crm:
      return {
        codPrestador: 52871,
        nome: 'Helena Martins Araújo',
        crm: 52871,
        codVeltra: 52,
        cpf: 38471926555,
        enderecos: [
          address(52871, {
            codEndereco: 101,
            tipoEndereco: 'R',
            correspondencia: 'S',
            cep: '05435000',
            codLogradouro: 812004,
            nomeLogradouro: 'Rua Harmonia',
            numEndereco: '512',
            complEndereco: 'apto 81',
            codBairro: '1204',
            nomeBairro: 'Vila Madalena',
            ...SAO_PAULO,
            contatos: [contact('CELULAR', '(11) 99123-4567', 'R')],
          }),
          address(52871, {
            codEndereco: 102,
            tipoEndereco: 'C',
            correspondencia: 'N',
            cep: '01310200',
            codLogradouro: 810001,
            nomeLogradouro: 'Avenida Paulista',
            numEndereco: '1578',
            complEndereco: 'conj. 1204',
            codBairro: '1010',
            nomeBairro: 'Bela Vista',
            ...SAO_PAULO,
            contatos: [
              contact('EMAIL', 'helena.consultorio@example.com', 'C'),
              contact('TELEFONE', '(11) 3288-4410', 'C'),
              contact('CELULAR', '(11) 98765-4321', 'C'),
            ],
          }),
          address(52871, {
            codEndereco: 103,
            tipoEndereco: 'C',
            correspondencia: 'N',
            cep: '04029200',
            codLogradouro: 811377,
            nomeLogradouro: 'Avenida Ibirapuera',
            numEndereco: '2907',
            complEndereco: 'sala 305',
            codBairro: '1180',
            nomeBairro: 'Moema',
            ...SAO_PAULO,
            contatos: [
              contact('EMAIL', 'agenda.moema@example.com', 'C'),
              contact('TELEFONE', '1150516620', 'C'),
              contact('CELULAR', '11976543210', 'C'),
            ],
          }),
        ],
        especialidades: [
          { codigo: 225125, descricao: 'CLÍNICA MÉDICA', especialidadePrincipal: 'S' },
          { codigo: 225120, descricao: 'CARDIOLOGIA', especialidadePrincipal: 'N' },
        ],
      };
    // The sparse case: a single office, null `correspondencia` and complement, and no
    // specialities. On the 'noOffice' road her address list becomes empty.
    case beatriz.crm:
      return {
        codPrestador: 73410,
        nome: 'Beatriz Lopes Carvalho',
        crm: 73410,
        codVeltra: 52,
        cpf: 61728493013,
        enderecos: [
          address(73410, {
            codEndereco: 301,
            tipoEndereco: 'C',
            correspondencia: null,
            cep: '05402000',
            codLogradouro: 813550,
            nomeLogradouro: 'Rua Teodoro Sampaio',
            numEndereco: '744',
            complEndereco: null,
            codBairro: '1302',
            nomeBairro: 'Pinheiros',
            ...SAO_PAULO,
            contatos: [contact('TELEFONE', '(11) 3062-1180', 'C')],
          }),
        ],
        especialidades: [],
      };
    // A residence alone, with no `contatos` member, so readers of the record must cope with its
    // absence.
    case rafael.crm:
      return {
        codPrestador: 61349,
        nome: 'Rafael Cunha Nogueira',
        crm: 61349,
        codVeltra: 52,
        cpf: 50283614790,
        enderecos: [
          address(61349, {
            codEndereco: 201,
            tipoEndereco: 'R',
            correspondencia: 'S',
            cep: '04538132',
            codLogradouro: 812990,
            nomeLogradouro: 'Avenida Brigadeiro Faria Lima',
            numEndereco: '3900',
            complEndereco: 'apto 42',
            codBairro: '1350',
            nomeBairro: 'Itaim Bibi',
            ...SAO_PAULO,
          }),
        ],
        especialidades: [
          { codigo: 225250, descricao: 'GINECOLOGIA E OBSTETRÍCIA', especialidadePrincipal: 'S' },
        ],
      };
    default:
      return undefined;
  }
}

/** The record the demo holds for a CRM now: the one stored by the last PUT, else the initial one. */
export function profileRecordOf(crm: string): Json | undefined {
  // Fills the map on first use. An unknown CRM returns before the assignment, so it leaves no
  // entry behind.
  if (!(crm in demoState.profileRecords)) {
    const initial = initialProfileRecord(crm);
    if (!initial) return undefined;
    demoState.profileRecords[crm] = initial;
  }
  // This is the stored object itself, not a copy: a caller that wants a different answer must
  // build a new object, as the GET handler does.
  return demoState.profileRecords[crm] as Json;
}

/**
 * `typeof` gives 'object' for null and for arrays too, hence the two further tests.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing list and an empty one both give an empty array, and entries that are not objects are
 * dropped. The array is new but its elements are the record's own, which `normalised` relies on to
 * write into its copy.
 */
function addressesOf(record: Json): Json[] {
  return Array.isArray(record.enderecos) ? (record.enderecos.filter(isObject) as Json[]) : [];
}

/**
 * Same tolerance as for addresses: without a contact list there is simply nothing to visit.
 */
function contactsOf(address: Json): Json[] {
  return Array.isArray(address.contatos) ? (address.contatos.filter(isObject) as Json[]) : [];
}

/** The record as the back-end stores it: e-mails in lower case. */
function normalised(record: Json): Json {
  // The deep copy keeps the loops below from changing the request body, which the PUT handler also
  // records as it was sent.
  const copy = structuredClone(record);
  for (const address of addressesOf(copy)) {
    for (const c of contactsOf(address)) {
      if (c.tipoContato === 'EMAIL' && typeof c.numeroContato === 'string') {
        c.numeroContato = c.numeroContato.trim().toLowerCase();
      }
    }
  }
  return copy;
}

/** A refusal of the stored record, or nothing when it can be stored. */
function refusalOf(record: Json, crm: string): string | undefined {
  // The path gives the CRM as text, so it is converted. The comparison is strict: a body with
  // "52871" in quotes is refused, since the member must be a number.
  if (record.crm !== Number(crm)) return 'O cadastro enviado não pertence a este CRM.';
  // Must come before the loop, where `addressesOf` would turn a missing list into an empty one and
  // let the record through. An empty list is accepted.
  if (!Array.isArray(record.enderecos)) return 'Cadastro sem endereços.';
  for (const address of addressesOf(record)) {
    for (const c of contactsOf(address)) {
      // Counts digits whatever the formatting: '(11) 3288-4410' becomes '1132884410', ten digits,
      // enough for a TELEFONE and one short for a CELULAR. A value that is not text counts as no
      // digits.
      const digits = typeof c.numeroContato === 'string' ? c.numeroContato.replace(/\D/g, '') : '';
      if (c.tipoContato === 'CELULAR' && digits.length < 11) return 'Celular deve ter 11 dígitos.';
      if (c.tipoContato === 'TELEFONE' && digits.length < 10) return 'Telefone deve ter 10 dígitos.';
    }
  }
  return undefined;
}

/** The streets of the CEPs the demo knows, by their eight digits. */
export const demoStreets: Readonly<Record<string, Json[]>> = {
  '01310100': [
    {
      cep: 1310100,
      codUf: 'SP',
      codCidade: 3550308,
      nomeCidade: 'São Paulo',
      codLogradouro: 810001,
      codTipoLogradouro: 'AV',
      nomeTipoLogradouro: 'Avenida',
      nomeLogradouro: 'Avenida Paulista',
      codBairro: 1010,
      nomeBairro: 'Bela Vista',
      nomeUf: 'São Paulo',
      complementoLogradouro: 'de 1 a 610 - lado par',
    },
    {
      cep: 1310100,
      codUf: 'SP',
      codCidade: 3550308,
      nomeCidade: 'São Paulo',
      codLogradouro: 810045,
      codTipoLogradouro: 'AL',
      nomeTipoLogradouro: 'Alameda',
      nomeLogradouro: 'Alameda Santos',
      codBairro: 1011,
      nomeBairro: 'Cerqueira César',
      nomeUf: 'São Paulo',
      complementoLogradouro: null,
    },
  ],
  '04538132': [
    {
      cep: 4538132,
      codUf: 'SP',
      codCidade: 3550308,
      nomeCidade: 'São Paulo',
      codLogradouro: 812990,
      codTipoLogradouro: 'AV',
      nomeTipoLogradouro: 'Avenida',
      nomeLogradouro: 'Avenida Brigadeiro Faria Lima',
      codBairro: 1350,
      nomeBairro: 'Itaim Bibi',
      nomeUf: 'São Paulo',
      complementoLogradouro: 'de 3253 ao fim - lado ímpar',
    },
  ],
  '20040020': [
    {
      cep: 20040020,
      codUf: 'RJ',
      codCidade: 3304557,
      nomeCidade: 'Rio de Janeiro',
      codLogradouro: 920311,
      codTipoLogradouro: 'AV',
      nomeTipoLogradouro: 'Avenida',
      nomeLogradouro: 'Avenida Rio Branco',
      codBairro: 2001,
      nomeBairro: 'Centro',
      nomeUf: 'Rio de Janeiro',
      complementoLogradouro: 'de 1 a 95 - lado ímpar',
    },
  ],
};

/** CEPs (eight digits) that drive the look-up's other answers. */
export const cepScenarios = {
  /** 200, `sucesso` true and an empty list. */
  empty: '11111111',
  /** 404 with a web server's HTML page. */
  notFoundPage: '40400000',
  /** UTF-8 bytes declared as ISO-8859-1. */
  wrongCharset: '30130010',
  /** The answer comes after 31 seconds. */
  late: '40800000',
  /** `sucesso` false without `mensagem`. */
  refusedWithoutMessage: '42200000',
  /** 200 with a body that is not JSON. */
  notJson: '50000000',
} as const;

/**
 * Sent with `sucesso` false and no explicit status, whereas an unknown doctor is answered with
 * 404.
 */
export const CEP_NOT_FOUND = 'CEP não encontrado.';
export const PROFILE_NOT_FOUND = 'Prestador não encontrado.';
/**
 * Goes out with 400, so the app can tell a mistyped password from an expired session, which gets
 * 401.
 */
export const CURRENT_PASSWORD_WRONG = 'Senha atual incorreta.';

/** The wrong-charset street: its names carry accents, which only a UTF-8 reading keeps. */
export const wrongCharsetStreet = {
  cep: 30130010,
  codUf: 'MG',
  codCidade: 3106200,
  nomeCidade: 'Belo Horizonte',
  codLogradouro: 930120,
  codTipoLogradouro: 'PC',
  nomeTipoLogradouro: 'Praça',
  nomeLogradouro: 'Praça Sete de Setembro',
  codBairro: 3001,
  nomeBairro: 'Centro',
  nomeUf: 'Minas Gerais',
  complementoLogradouro: 'São José',
};

/**
 * Known streets come first, then the scenario CEPs, then the not-found answer. The match is on the
 * exact text, so '01310-100' with its hyphen is not found. The late road alone returns a promise,
 * which the async handler resolves.
 */
function cepAnswer(cep: string): Promise<HttpResponse<any>> | HttpResponse<any> {
  const streets = demoStreets[cep];
  if (streets) return json({ sucesso: true, mensagem: null, retorno: streets });
  switch (cep) {
    case cepScenarios.empty:
      return json({ sucesso: true, mensagem: null, retorno: [] });
    case cepScenarios.notFoundPage:
      return text('<html><body><h1>404 Not Found</h1></body></html>', 404);
    case cepScenarios.wrongCharset:
      // Built by hand because the header must contradict the bytes: `TextEncoder` writes UTF-8, so
      // a client that obeys the declared charset reads 'Praça' as 'PraÃ§a'.
      return new HttpResponse(
        new TextEncoder().encode(JSON.stringify({ sucesso: true, retorno: [wrongCharsetStreet] })),
        { status: 200, headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } },
      );
    case cepScenarios.late:
      // The late answer is a success with real streets, so a client that stopped waiting could
      // still receive usable data.
      return delay(LATE_ANSWER_MS).then(() => json({ sucesso: true, retorno: demoStreets['01310100'] }));
    case cepScenarios.refusedWithoutMessage:
      return json({ sucesso: false });
    case cepScenarios.notJson:
      return text('CEP indisponível', 200, 'text/plain; charset=utf-8');
    default:
      return json({ sucesso: false, mensagem: CEP_NOT_FOUND, retorno: null });
  }
}

/** The demo doctor whose user token this is: his server token, or today's token derived from his password. */
function doctorOfUserToken(token: string): string | undefined {
  // Tries each doctor's two possible tokens. The derived one is computed during the search from
  // the password in force, so no list of issued tokens is needed.
  for (const doctor of demoDoctors.values()) {
    if (typeof doctor.retorno.token === 'string' && doctor.retorno.token === token) return doctor.crm;
    if (derivedUserToken(doctor.crm, demoPasswordOf(doctor.crm, doctor.password)) === token)
      return doctor.crm;
  }
  return undefined;
}

/**
 * One failed required rule is enough. 'Aaaa123!' passes although it repeats a letter three times,
 * because that rule is a recommendation; 'Abc1!' fails with its five characters.
 */
function brokenRule(password: string): boolean {
  return demoPasswordRules.some((rule) => rule.required && !new RegExp(rule.regex).test(password));
}

/**
 * How long a write takes in the browser demo, so that the dialogs' progress shows as it would with a real
 * server; the unit tests do not wait.
 */
const WRITE_MS = import.meta.env.MODE === 'test' ? 0 : 900;

/** Runs the switch's failure roads shared by every profile request; nothing when the request goes on. */
async function sharedRoad(): Promise<HttpResponse<any> | undefined> {
  const road = scenario();
  // msw turns this into a network failure, so the app's request rejects instead of receiving a
  // status.
  if (road === 'offline') return HttpResponse.error() as HttpResponse<any>;
  // Only slows the request: undefined is returned afterwards and the handler goes on to its normal
  // answer.
  if (road === 'late') await delay(LATE_ANSWER_MS);
  return undefined;
}

export const profileHandlers = [
  http.get(tessalyUrl('app/dorezavov/prestador/:crm/enderecos'), async ({ request, params }) => {
    // Checked before the roads, so a request without the service token gets its 401 at once even
    // when the switch says 'late' or 'offline'.
    if (!hasServiceToken(request)) return json({ message: 'Não autorizado.' }, 401);
    const failed = await sharedRoad();
    if (failed) return failed;
    const road = scenario();
    // Comes before the look-up, so on this road an unknown CRM is answered with 500 too.
    if (road === 'getError') return json({ message: 'Erro interno ao consultar o cadastro.' }, 500);
    const record = profileRecordOf(String(params.crm));
    if (!record) return json({ message: PROFILE_NOT_FOUND }, 404);
    if (road === 'noAddresses') {
      // Takes the member out of a new object, so the answer lacks it entirely and the stored
      // record keeps its addresses.
      const { enderecos: _left, ...rest } = record;
      return json(rest);
    }
    if (road === 'noOffice') {
      // Filters into a new list: Helena's three initial addresses become one, and the stored
      // record is untouched.
      return json({ ...record, enderecos: addressesOf(record).filter((a) => a.tipoEndereco !== 'C') });
    }
    return json(record);
  }),

  http.put(tessalyUrl('app/dorezavov/prestador/:crm/enderecos'), async ({ request, params }) => {
    if (!hasServiceToken(request)) return json({ message: 'Não autorizado.' }, 401);
    const failed = await sharedRoad();
    if (failed) return failed;
    const road = scenario();
    // These two refusals come before the body is read, so nothing is stored or recorded on their
    // roads.
    if (road === 'putEmpty') return json({}, 400);
    if (road === 'putNotJson') return text('<html><body><h1>400 Bad Request</h1></body></html>', 400);
    const crm = String(params.crm);
    // Called for its check, though it also creates the initial record of a known doctor who has
    // none yet.
    if (!profileRecordOf(crm)) return json({ message: PROFILE_NOT_FOUND }, 404);
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return json({ message: 'Requisição inválida.' }, 400);
    }
    // Valid JSON may still be null, a number or a list, which `refusalOf` could not inspect as a
    // record.
    if (!isObject(body)) return json({ message: 'Requisição inválida.' }, 400);
    const refusal = refusalOf(body, crm);
    if (refusal) return json({ message: refusal }, 400);
    await delay(WRITE_MS);
    const stored = normalised(body);
    // Replaces the whole record without merging: a member left out of the body is gone from later
    // reads.
    demoState.profileRecords[crm] = stored;
    // Keeps the body as received, with the e-mails' original case, while the stored and returned
    // record is the normalised one.
    demoState.profilePuts.push({ crm, body });
    return json(stored);
  }),

  http.get(tessalyUrl('app/dorezavov/endereco/cep/:cep'), async ({ request, params }) => {
    if (!hasServiceToken(request)) return json({ message: 'Não autorizado.' }, 401);
    const failed = await sharedRoad();
    if (failed) return failed;
    return cepAnswer(String(params.cep));
  }),

  http.put(tessalyUrl('app/dorezavov/prestador/senha'), async ({ request }) => {
    if (!hasServiceToken(request)) return json({ message: 'Não autorizado.' }, 401);
    const failed = await sharedRoad();
    if (failed) return failed;
    // The service token admits the app; this one says whose password is to change, as the path
    // names no doctor.
    const crm = doctorOfUserToken(new URL(request.url).searchParams.get('tokenPortal') ?? '');
    if (!crm) return json({ message: 'Sessão inválida ou expirada.' }, 401);
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return json({ message: 'Requisição inválida.' }, 400);
    }
    // After this test the three members are known to be texts, which the cast below depends on.
    if (
      !isObject(body) ||
      !['senha', 'novaSenha', 'confirmaSenha'].every((k) => typeof body[k] === 'string')
    ) {
      return json({ message: 'Requisição inválida.' }, 400);
    }
    // Here the wait comes before the password checks, so these refusals take as long as a success;
    // the record's PUT refuses before it waits.
    await delay(WRITE_MS);
    const { senha, novaSenha, confirmaSenha } = body as Record<string, string>;
    // Cannot be missing as long as the map is keyed by each doctor's `crm`, since the CRM was
    // found by walking this same map.
    const doctor = demoDoctors.get(crm)!;
    if (senha !== demoPasswordOf(crm, doctor.password)) return json({ message: CURRENT_PASSWORD_WRONG }, 400);
    if (novaSenha !== confirmaSenha) return json({ message: 'Nova senha e confirmação não conferem.' }, 400);
    // `senha` has just been proved to be the current password, so this compares the new one with
    // the password in force.
    if (novaSenha === senha) return json({ message: 'A nova senha deve ser diferente da atual.' }, 400);
    if (brokenRule(novaSenha)) return json({ message: RULES_BROKEN }, 400);
    // The failing re-login: the change is answered as done, but the new password does not log in.
    if (scenario() !== 'reloginFails') demoState.passwords[crm] = novaSenha;
    // Success speaks through `mensagem`, while the refusals above use `message`.
    return json({ mensagem: 'Senha alterada com sucesso.' });
  }),
];
