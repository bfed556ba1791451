/*
 * Answers the assistant service's login, account creation, subject list, slot listing, booking and
 * cancelling inside MSW, with named scenarios that turn a request into a failure, an empty list or
 * a slow answer. Login issues a token carrying a role and the user name; the other handlers check
 * it first, and that user name is what slots are matched against as owner. Slots come from two
 * sources: a stored list built on first use and kept in `demoState`, and free slots computed anew
 * from today's date on each request. Booking a computed slot puts it in the stored list, and from
 * then on the stored one hides its computed twin.
 */
import { delay, http } from 'msw';
import { bearerOf, json, text } from '../http';
import { makeJwt, readJwt } from '../jwt';
import { assistantUrl, demoSettings } from '../settings';
import { demoState } from '../state';
import { LATE_ANSWER_MS } from './auth';

/**
 * Key of the browser's local storage holding the assistant scenarios in force, separated by commas (DevTools:
 * `localStorage.setItem('veltra-demo.assistant', 'list-500')`); tests set `demoState.assistant` instead.
 */
export const ASSISTANT_SCENARIO_KEY = 'veltra-demo.assistant';

/** The scenarios of the assistant service and of the evaluation service. */
export const ASSISTANT_SCENARIOS = [
  'login-404',
  'login-500',
  'login-401-html',
  'login-201-no-token',
  'login-always-401',
  'create-400',
  'service-refused',
  'list-500',
  'list-empty',
  'list-slow',
  'short-tokens',
  'patch-500',
  'patch-late',
  'check-500',
  'post-500',
  'post-empty',
  'post-hanging',
  'types-empty',
  'types-500',
  'types-slow',
  'free-500',
  'free-empty',
  'free-slow',
  'book-500',
  'book-late',
] as const;
/**
 * Derived from the list, so a name added there is at once accepted by `assistantScenario` and a
 * misspelt one fails to compile.
 */
export type AssistantScenario = (typeof ASSISTANT_SCENARIOS)[number];

/**
 * A scenario is on when either source names it, and several can be on together: a stored
 * "list-slow, free-500" is split at the comma and trimmed, giving both. It is read at each call,
 * so a change takes effect from the next check on.
 */
export function assistantScenario(name: AssistantScenario): boolean {
  if (demoState.assistant.includes(name)) return true;
  try {
    // The optional chaining covers runtimes without local storage, where the empty text matches no
    // scenario name.
    const stored = globalThis.localStorage?.getItem(ASSISTANT_SCENARIO_KEY) ?? '';
    return stored.split(',').some((entry) => entry.trim() === name);
  } catch {
    // Reading local storage can throw, for example when the browser blocks it; the scenario then
    // counts as off instead of breaking the handler.
    return false;
  }
}

/** How long "list-slow" makes a list wait. */
export const SLOW_LIST_MS = 4000;
/** How long an account creation takes. */
export const CREATION_MS = 1000;
/**
 * Sent both for a user name that already has an account and under "create-400", so the two cannot
 * be told apart from the answer.
 */
export const CREATION_REFUSED = 'Já existe um usuário com este CRM.';
export const BOOKING_TAKEN = 'Este horário não está mais disponível.';

/** Doctors who already have an account at the assistant service: user name → password. */
export const builtInAssistantAccounts: Readonly<Record<string, { password: string; name: string }>> = {
  '52871': { password: 'Veltra@2024', name: 'Helena Martins Araújo' },
  '61349': { password: 'Nogueira#2023', name: 'Rafael Cunha Nogueira' },
};

/**
 * Looks first among the accounts created in this demo state, then among the built-in ones.
 * Undefined means that there is no account: login refuses on it, while account creation requires
 * it.
 */
function accountPassword(username: string): string | undefined {
  const created = demoState.assistantAccounts[username];
  if (created && typeof created.password === 'string') return created.password;
  return builtInAssistantAccounts[username]?.password;
}

// ---- tokens ---------------------------------------------------------------------------------------------

function issueToken(sub: string, role: 'service' | 'doctor'): string {
  // Token times are in whole seconds, while `Date.now()` counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // One minute under "short-tokens", otherwise one hour. The scenario is read at issue time, so
  // tokens already given out keep their lifetime.
  const lifetime = assistantScenario('short-tokens') ? 60 : 60 * 60;
  // The random part of `jti` keeps two tokens issued to the same user within one second from being
  // identical.
  return makeJwt({ sub, role, iat: now, exp: now + lifetime, jti: `${sub}-${now}-${Math.random()}` });
}

/** The live token's payload, or the answer to give when there is none or it is of the wrong kind. */
function authorise(request: Request, role: 'service' | 'doctor'): { sub: string } | Response {
  // Callers tell the two outcomes apart with `instanceof Response` and return the refusal as it
  // is. A missing, unreadable or expired token gives 401 before the role is looked at; a live
  // token of the other role gives 403.
  const token = bearerOf(request);
  const payload = token ? readJwt(token) : null;
  // A token is already refused at the very instant of its `exp`, and a payload without a numeric
  // `exp` counts as expired.
  if (!payload || typeof payload.exp !== 'number' || payload.exp <= Date.now() / 1000) {
    return json({ statusCode: 401, message: 'Token ausente ou expirado.' }, 401);
  }
  if (payload.role !== role) return json({ statusCode: 403, message: 'Acesso negado para este token.' }, 403);
  return { sub: String(payload.sub) };
}

// ---- slots ----------------------------------------------------------------------------------------------

const COLORS: Record<string, string> = {
  '0': '#018654',
  '1': '#0A5F55',
  '2': '#1A6D71',
  '3': '#F47920',
  '4': '#707070',
  '5': '#5B5C65',
  '999': '#CA203C',
};

/**
 * These subjects appear only on stored slots. The subject list answered to the app is built from
 * `offered`, so an existing booking can carry a subject that cannot be chosen for a new one.
 */
const subjects = {
  faturamento: { _id: 'te-faturamento', subject: 'Faturamento' },
  glosas: { _id: 'te-glosas', subject: 'Glosas' },
  recursos: { _id: 'te-recursos', subject: 'Recursos de glosa' },
  cadastro: { _id: 'te-cadastro', subject: 'Cadastro e credenciamento' },
};

/** The subjects the service offers for a booking (`GET type-event`), in its order. */
const offered = {
  repasse: { _id: 'te-repasse', subject: 'Repasse e honorários' },
  producao: { _id: 'te-producao', subject: 'Produção médica' },
  cotaParte: { _id: 'te-cota-parte', subject: 'Cota-parte e capital social' },
  imposto: { _id: 'te-imposto', subject: 'Imposto de renda' },
  documentacao: { _id: 'te-documentacao', subject: 'Cadastro e documentação' },
};
/**
 * `Object.values` keeps the order in which the members are written, so reordering `offered`
 * reorders the answer.
 */
export const demoTypeEvents = Object.values(offered);

const attendants = {
  marina: { _id: 'at-marina', name: 'Marina Souza Lima' },
  joao: { _id: 'at-joao', name: 'João Pedro Almeida' },
};

/** A moment `days` from today at the local hour given, as an ISO text in UTC. */
function at(days: number, hour: number, minute = 0): string {
  // The Date constructor carries a day number outside the month into the neighbouring one, so
  // negative `days` and month ends need no special care. The hour is local to the runtime, and
  // `toISOString` then writes it in UTC.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute).toISOString();
}

/**
 * One entry of a slot's status history. It is dated the day before `days` at 09:00 local time, so
 * `days` of -7 gives eight days ago, and its colour is looked up by the code.
 */
function status(code: string, user: string | null, days: number): Record<string, unknown> {
  return { _id: `st-${code}-${days}`, status: code, user, createdAt: at(days - 1, 9), color: COLORS[code] };
}

/**
 * `days` counts from today and may be negative, and `hour` is local time. `code` is the slot's
 * current status, from which `slot` builds the history, and `owner` is a doctor's user name or
 * null.
 */
interface SlotSpec {
  id: string;
  days: number;
  hour: number;
  code: string;
  owner: string | null;
  title: string;
  typeEvent: Array<Record<string, unknown>>;
  attendance?: Record<string, unknown>;
  urlMeet?: string;
  description?: string;
}

/**
 * Expands a spec into a stored slot lasting 30 minutes from the full hour. Link and description
 * become null when the spec leaves them out.
 */
function slot(spec: SlotSpec): Record<string, unknown> {
  // The newest status comes first, because `currentCode` reads only the first entry.
  const history = [status(spec.code, spec.owner, spec.days)];
  // A slot that is no longer free also gets the earlier "free" entry. For `days` 2 and code "1"
  // the history is "1" dated tomorrow's offset of 1 day, then "0" with `days` -5, dated 6 days
  // ago.
  if (spec.code !== '0') history.push(status('0', null, spec.days - 7));
  const json: Record<string, unknown> = {
    _id: spec.id,
    ini: at(spec.days, spec.hour),
    end: at(spec.days, spec.hour, 30),
    urlMeet: spec.urlMeet ?? null,
    title: spec.title,
    description: spec.description ?? null,
    status: history,
    typeEvent: spec.typeEvent,
    createdAt: at(-20, 8),
    owner: spec.owner,
  };
  // Without an attendant the member is left out altogether rather than sent as null.
  if (spec.attendance) json.attendance = spec.attendance;
  return json;
}

/** The slot ids whose evaluation the evaluation service already holds. */
export const EVALUATED_SLOT = 'slot-52871-avaliado';
export const NOT_EVALUATED_SLOT = 'slot-52871-atendido';

/** Every slot of the demo: Helena's history in every state, Tiago's booking and the free slots of the subjects. */
function makeSlots(): Array<Record<string, unknown>> {
  const H = '52871';
  return [
    slot({
      id: 'slot-52871-vencido',
      days: -7,
      hour: 10,
      code: '4',
      owner: H,
      title: 'Dúvidas sobre o informe de rendimentos',
      typeEvent: [subjects.faturamento],
      attendance: attendants.joao,
    }),
    slot({
      id: 'slot-52871-agendado',
      days: 2,
      hour: 14,
      code: '1',
      owner: H,
      title: 'Orientação sobre faturamento',
      typeEvent: [subjects.faturamento],
      attendance: attendants.marina,
      urlMeet: 'https://meet.veltra-demo.invalid/sala/52871-orientacao',
      description: 'Conferência dos lotes de faturamento de novembro antes do fechamento.',
    }),
    slot({
      id: NOT_EVALUATED_SLOT,
      days: -1,
      hour: 9,
      code: '2',
      owner: H,
      title: 'Revisão de cadastro',
      typeEvent: [subjects.cadastro],
      attendance: attendants.joao,
      description: 'Atualização dos dados bancários e do endereço do consultório.',
    }),
    slot({
      id: 'slot-52871-sem-atendimento',
      days: -5,
      hour: 16,
      code: '3',
      owner: H,
      title: 'Atendimento não realizado',
      typeEvent: [subjects.faturamento],
    }),
    slot({
      id: 'slot-52871-link-invalido',
      days: 6,
      hour: 11,
      code: '1',
      owner: H,
      title: 'Recurso de glosas de outubro',
      typeEvent: [subjects.glosas, subjects.recursos],
      attendance: attendants.marina,
      urlMeet: 'javascript:alert(1)',
    }),
    slot({
      id: EVALUATED_SLOT,
      days: -3,
      hour: 15,
      code: '2',
      owner: H,
      title: 'Esclarecimento de glosas',
      typeEvent: [subjects.glosas],
      attendance: attendants.marina,
    }),
    slot({
      id: 'slot-52871-usuario',
      days: -9,
      hour: 8,
      code: '999',
      owner: H,
      title: 'Cancelado pela médica',
      typeEvent: [subjects.cadastro],
      attendance: attendants.joao,
    }),
    slot({
      id: 'slot-52871-encerrado',
      days: -12,
      hour: 13,
      code: '5',
      owner: H,
      title: 'Encerrado pelo sistema',
      typeEvent: [subjects.recursos],
      attendance: attendants.joao,
    }),
    slot({
      id: 'slot-52871-livre',
      days: 3,
      hour: 10,
      code: '0',
      owner: H,
      title: 'Horário livre reservado à médica',
      typeEvent: [subjects.faturamento],
    }),
    slot({
      id: 'slot-84226-agendado',
      days: 4,
      hour: 9,
      code: '1',
      owner: '84226',
      title: 'Boas-vindas ao Vovodiza Vuduvoruru Vedovir',
      typeEvent: [subjects.cadastro],
      attendance: attendants.joao,
      urlMeet: 'https://meet.veltra-demo.invalid/sala/84226-boas-vindas',
    }),
  ];
}

/**
 * Builds the slots on the first call and returns the same array afterwards. Booking and cancelling
 * change its objects in place, so handing out a copy would lose those changes. The dates stay
 * relative to the day of that first call until the state is cleared.
 */
export function assistantSlots(): Array<Record<string, unknown>> {
  return (demoState.assistantSlots ??= makeSlots());
}

/** The eight digits year-month-day of the day a slot starts, in local time. */
function localDay(iso: string): string {
  // Padding month and day to two digits makes every result eight characters long, so comparing the
  // texts as strings compares the days in calendar order.
  const d = new Date(iso);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

// ---- free slots offered for booking ---------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Month and day are padded, so the fifth of March ends in 0305. This form serves as range key and
 * as part of the slot ids; the dashed form below goes into ISO times.
 */
const digits = (d: Date) => `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
const dashed = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/** How far ahead the service offers free slots. */
export const FREE_HORIZON_DAYS = 90;
/**
 * Five subjects against three fixed times a day: the starting point moves with the day, so
 * successive weekdays offer different subjects.
 */
const ROTATION = [
  offered.repasse,
  offered.producao,
  offered.cotaParte,
  offered.imposto,
  offered.documentacao,
];
/**
 * `offeredOn` works out the end time on the assumption that the minutes here are 00 or 30.
 */
const TIMES = ['09:00', '09:30', '14:00'];

/**
 * Local midnight, so that stepping from it by days always lands on the start of a day.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Steps by calendar day rather than by adding 24 hours, which would miss midnight when the clocks
 * change.
 */
function plusDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The first weekday `days` or more after today. */
function weekdayFrom(days: number): Date {
  // A Saturday moves on two days and a Sunday one, both to the Monday.
  let day = plusDays(today(), days);
  while (day.getDay() === 0 || day.getDay() === 6) day = plusDays(day, 1);
  return day;
}

/**
 * The known days of the free slots, from today: the one whose three slots are all "Repasse e honorários", the
 * one with a subject in other letter case and a slot whose "Repasse e honorários" is its second subject, and
 * the one with a slot written in UTC at 01:00 (22:00 of the day before in São Paulo).
 */
export function freeSlotDays(): { three: Date; oddSubjects: Date; utc: Date } {
  // When today is a Saturday, 7 days ahead is a Saturday and 9 days ahead a Monday, so the first
  // two resolve to the same Monday. `offeredOn` tests each known day separately, and that Monday
  // gets the features of both.
  return { three: weekdayFrom(7), oddSubjects: weekdayFrom(9), utc: weekdayFrom(12) };
}

/**
 * Builds a slot as the service offers it: a single status "0" and no owner, which is exactly what
 * the listing and the booking test for. `typeEvent` needs at least one subject, since the title is
 * taken from the first.
 */
function freeSlot(
  id: string,
  ini: string,
  end: string,
  typeEvent: Array<Record<string, unknown>>,
): Record<string, unknown> {
  return {
    _id: id,
    ini,
    end,
    urlMeet: null,
    title: `Atendimento: ${String(typeEvent[0].subject)}`,
    description: 'Atendimento on-line com a equipe da cooperativa.',
    status: [{ _id: `st-0-${id}`, status: '0', user: null, createdAt: at(-20, 8), color: COLORS['0'] }],
    typeEvent,
    attendance: attendants.marina,
    createdAt: at(-20, 8),
    owner: null,
  };
}

/** The free slots the service offers on a day: weekdays at 09:00, 09:30 and 14:00 in São Paulo, and the known ones. */
function offeredOn(day: Date): Array<Record<string, unknown>> {
  if (day.getDay() === 0 || day.getDay() === 6) return [];
  const known = freeSlotDays();
  const same = (a: Date) => digits(a) === digits(day);
  // Numbers the days so that the rotation advances from one to the next. Local midnight is seldom
  // a whole number of UTC days (at UTC-3 it lies 0.125 past one), so rounding is needed to get a
  // usable index.
  const turn = Math.round(day.getTime() / 86_400_000);
  const slots = TIMES.map((time, k) => {
    // Day number 10 starts at index 0 and offers subjects 0, 1 and 2; day 11 offers 1, 2 and 3.
    // The known day ignores the rotation and has the same subject at all three times.
    const subject = same(known.three) ? offered.repasse : ROTATION[(turn + k) % ROTATION.length];
    const [h, m] = time.split(':').map(Number);
    // Half an hour later: 09:30 carries into the next hour and gives 10:00, while 14:00 gives
    // 14:30.
    const endTime = `${pad2(h + (m === 30 ? 1 : 0))}:${m === 30 ? '00' : '30'}`;
    // `offeredById` reads the day back from this id, so the prefix, the eight digits and the dash
    // after them must stay in this form. The times carry a fixed -03:00, whatever the zone of the
    // runtime.
    return freeSlot(
      `livre-${digits(day)}-${time.replace(':', '')}`,
      `${dashed(day)}T${time}:00-03:00`,
      `${dashed(day)}T${endTime}:00-03:00`,
      [subject],
    );
  });
  // These are appended after the fixed times, so the day's list is not in order of start: 14:00
  // comes before 11:00.
  if (same(known.oddSubjects)) {
    slots.push(
      freeSlot(
        `livre-${digits(day)}-caixa`,
        `${dashed(day)}T11:00:00-03:00`,
        `${dashed(day)}T11:30:00-03:00`,
        [{ _id: 'te-repasse-minusculo', subject: 'repasse e honorários' }],
      ),
      freeSlot(
        `livre-${digits(day)}-segundo`,
        `${dashed(day)}T16:00:00-03:00`,
        `${dashed(day)}T16:30:00-03:00`,
        [offered.producao, offered.repasse],
      ),
    );
  }
  // The id and the range filter go by `day`, not by the local start. In a runtime at UTC-3 this
  // slot is therefore offered under the day after the one on which it starts there.
  if (same(known.utc)) {
    slots.push(
      freeSlot(`livre-${digits(day)}-utc`, `${dashed(day)}T01:00:00Z`, `${dashed(day)}T01:30:00Z`, [
        offered.repasse,
      ]),
    );
  }
  return slots;
}

/** The offered slots of the days from `ini` to `end` (eight digits each), within the service's horizon. */
function offeredBetween(ini: string, end: string): Array<Record<string, unknown>> {
  const first = today();
  const slots: Array<Record<string, unknown>> = [];
  // Both ends count, so today and the 90 days after it are walked. Days in the past are never
  // generated, whatever `ini` says.
  for (let i = 0; i <= FREE_HORIZON_DAYS; i++) {
    const day = plusDays(first, i);
    const key = digits(day);
    // Comparing as text works because all keys have eight digits. A range whose end precedes its
    // start matches no day and gives an empty list.
    if (key < ini || key > end) continue;
    slots.push(...offeredOn(day));
  }
  return slots;
}

/** An offered slot by its id, while it is still within the horizon. */
function offeredById(id: unknown): Record<string, unknown> | undefined {
  // An id that is not text or lacks the generated form cannot be an offered slot; the ids of the
  // initial stored slots fall out here.
  const m = typeof id === 'string' ? /^livre-(\d{8})-/.exec(id) : null;
  if (!m) return undefined;
  // Regenerates just the day named in the id and looks for the exact id, so a made-up time on a
  // real day finds nothing. The result is a new object that lasts only if the caller stores it.
  return offeredBetween(m[1], m[1]).find((s) => s._id === id);
}

/**
 * Leaves the owner out of what the app receives. It works on a copy, because the stored slot still
 * needs its owner for later requests.
 */
function publicSlot(stored: Record<string, unknown>): Record<string, unknown> {
  const { owner: _owner, ...rest } = stored;
  return rest;
}

/**
 * The first history entry is the current one, which is why every change of status is put at the
 * front.
 */
function currentCode(stored: Record<string, unknown>): string {
  return String((stored.status as Array<Record<string, unknown>>)[0].status);
}

/**
 * Returns null for invalid JSON and also for valid JSON that is not an object, such as a list or a
 * number, so handlers have one case to refuse.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body = (await request.json()) as unknown;
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const assistantHandlers = [
  http.post(assistantUrl('auth/login'), async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || typeof body.username !== 'string' || typeof body.password !== 'string') {
      return json({ statusCode: 400, message: 'username e password são obrigatórios.' }, 400);
    }
    // The service account is handled before the login scenarios, so those fail only doctors'
    // logins and account creation can still get its token.
    if (body.username === demoSettings.assistantServiceUser) {
      if (assistantScenario('service-refused') || body.password !== demoSettings.assistantServicePassword) {
        return json({ statusCode: 401, mensagem: 'Conta de serviço recusada.' }, 401);
      }
      return json({ token: issueToken(body.username, 'service') }, 201);
    }
    // These scenarios come before the password check and therefore answer any well-formed doctor
    // login, right or wrong.
    if (assistantScenario('login-404')) return json({ statusCode: 404, message: 'Not Found' }, 404);
    if (assistantScenario('login-500')) {
      return json({ statusCode: 500, message: 'Serviço de agendas em manutenção. Tente mais tarde.' }, 500);
    }
    if (assistantScenario('login-401-html')) {
      return text('<html><body><h1>401 Authorization Required</h1></body></html>', 401);
    }
    if (assistantScenario('login-always-401')) return json({ statusCode: 401, message: 'Unauthorized' }, 401);
    const password = accountPassword(body.username);
    // An unknown user and a wrong password get the same answer.
    if (password === undefined || password !== body.password) {
      return json({ statusCode: 401, message: 'Unauthorized' }, 401);
    }
    // Comes after the password check, so only correct credentials reach this success without a
    // token.
    if (assistantScenario('login-201-no-token')) return json({ user: body.username }, 201);
    return json({ token: issueToken(body.username, 'doctor') }, 201);
  }),

  http.post(assistantUrl('user'), async ({ request }) => {
    const who = authorise(request, 'service');
    // The token is refused at once, before the wait that an accepted creation goes through.
    if (who instanceof Response) return who;
    await delay(CREATION_MS);
    const body = await bodyOf(request);
    const keys = ['name', 'username', 'password', 'type', 'email'];
    // All five fields must be text, and `type` must be "P".
    if (!body || !keys.every((key) => typeof body[key] === 'string') || body.type !== 'P') {
      return json({ statusCode: 400, message: 'Dados do usuário inválidos.' }, 400);
    }
    const username = body.username as string;
    if (assistantScenario('create-400') || accountPassword(username) !== undefined) {
      return json({ statusCode: 400, message: CREATION_REFUSED }, 400);
    }
    // Keeps the body as sent. `accountPassword` reads its password, so the new doctor can log in
    // straight away and a second creation under the same name is refused.
    demoState.assistantAccounts[username] = body;
    return json({ _id: `user-${username}`, username, name: body.name, type: 'P' }, 201);
  }),

  http.get(assistantUrl('type-event'), async ({ request }) => {
    const who = authorise(request, 'doctor');
    if (who instanceof Response) return who;
    // The wait is separate from the failures below, so "types-slow" with "types-500" gives a slow
    // failure.
    if (assistantScenario('types-slow')) await delay(SLOW_LIST_MS);
    if (assistantScenario('types-500')) {
      return json({ statusCode: 500, message: 'Não foi possível carregar os assuntos agora.' }, 500);
    }
    if (assistantScenario('types-empty')) return json([]);
    return json(demoTypeEvents);
  }),

  http.get(assistantUrl('schedule'), async ({ request }) => {
    const who = authorise(request, 'doctor');
    if (who instanceof Response) return who;
    const query = new URL(request.url).searchParams;
    const ini = query.get('ini') ?? '';
    const end = query.get('end') ?? '';
    // A missing parameter became an empty text above and is refused here too. Only the form is
    // checked, since the days are later compared as text.
    if (!/^\d{8}$/.test(ini) || !/^\d{8}$/.test(end)) {
      return json({ statusCode: 400, message: 'ini e end devem ter oito dígitos.' }, 400);
    }
    if (assistantScenario('list-slow')) await delay(SLOW_LIST_MS);
    if (assistantScenario('list-500'))
      return json({ statusCode: 500, message: 'Falha ao consultar as agendas.' }, 500);
    if (assistantScenario('list-empty')) return json([]);
    // The "free-" scenarios touch only requests for free slots, while the "list-" ones touch every
    // listing. With both slow scenarios on, a request for free slots waits 4000 + 4000 ms.
    const onlyFree = query.get('status') === '0';
    if (onlyFree && assistantScenario('free-slow')) await delay(SLOW_LIST_MS);
    if (onlyFree && assistantScenario('free-500')) {
      return json({ statusCode: 500, message: 'Falha ao consultar os horários livres.' }, 500);
    }
    if (onlyFree && assistantScenario('free-empty')) return json([]);
    const stored = assistantSlots();
    const list = stored.filter((slot) => {
      const day = localDay(String(slot.ini));
      if (day < ini || day > end) return false;
      // Code "0" alone is not enough: the slot "slot-52871-livre" has it but belongs to a doctor.
      // It is left out of the free slots and shown only in its owner's full listing.
      const free = currentCode(slot) === '0' && slot.owner === null;
      if (onlyFree) return free;
      return free || slot.owner === who.sub;
    });
    // The offered slots not yet taken (a booked or released one is kept with the stored slots).
    const known = new Set(stored.map((slot) => slot._id));
    // The generator knows nothing of bookings, so without this filter a booked slot would show up
    // again as free.
    const offeredFree = offeredBetween(ini, end).filter((slot) => !known.has(slot._id));
    return json([...list, ...offeredFree].map(publicSlot));
  }),

  http.post(assistantUrl('schedule'), async ({ request }) => {
    const who = authorise(request, 'doctor');
    if (who instanceof Response) return who;
    // The wait comes before the slot is looked up, so the booking is judged by the state at its
    // end and is still carried out.
    if (assistantScenario('book-late')) await delay(LATE_ANSWER_MS);
    // Answers before anything is changed, so the slot stays free.
    if (assistantScenario('book-500')) return json({ statusCode: 500 }, 500);
    const body = await bodyOf(request);
    let stored = assistantSlots().find((s) => s._id === body?.idEvent);
    if (!stored) {
      // A slot not yet stored may be one of the computed ones. It is pushed into the stored list
      // so that the changes below last; an unreadable body has no id and ends in the 404.
      const fresh = offeredById(body?.idEvent);
      if (fresh) assistantSlots().push((stored = fresh));
    }
    if (!stored) return json({ statusCode: 404, message: 'Agenda não encontrada.' }, 404);
    // Refuses a slot already booked and also a free-coded one that has an owner. No await stands
    // between this test and the changes below, so two requests at once cannot both take the slot.
    if (currentCode(stored) !== '0' || stored.owner !== null) {
      return json({ statusCode: 409, message: BOOKING_TAKEN }, 409);
    }
    stored.owner = who.sub;
    stored.urlMeet = `https://meet.veltra-demo.invalid/sala/${who.sub}-${String(stored._id)}`;
    // Put at the front to become the current status; the earlier "0" stays behind it as history.
    (stored.status as unknown[]).unshift(status('1', who.sub, 0));
    return json({ message: 'Agendamento realizado.' }, 201);
  }),

  http.patch(assistantUrl('schedule/:id'), async ({ request, params }) => {
    const who = authorise(request, 'doctor');
    if (who instanceof Response) return who;
    if (assistantScenario('patch-late')) await delay(LATE_ANSWER_MS);
    if (assistantScenario('patch-500')) {
      return json({ statusCode: 500, message: 'Não foi possível cancelar o agendamento agora.' }, 500);
    }
    const body = await bodyOf(request);
    const stored = assistantSlots().find((s) => s._id === params.id);
    // Another doctor's slot gets the same answer as one that does not exist.
    if (!stored || stored.owner !== who.sub)
      return json({ statusCode: 404, message: 'Agenda não encontrada.' }, 404);
    // Cancelling is the only change accepted: the body must ask for "0" and the slot must now be
    // at "1". Attended, expired or already cancelled slots are refused.
    if (body?.status !== '0' || currentCode(stored) !== '1') {
      return json({ statusCode: 400, message: 'Só um agendamento em aberto pode ser cancelado.' }, 400);
    }
    // The released slot stays in the stored list without an owner, so the listing offers it again
    // from there and any doctor can book it.
    stored.owner = null;
    stored.urlMeet = null;
    (stored.status as unknown[]).unshift(status('0', null, 0));
    return json({ message: 'Agendamento cancelado.' });
  }),
];
