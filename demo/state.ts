import type { TransparencySwitches } from './handlers/transparency';
import type { ServicesSwitches } from './handlers/services';
import type { HealthRecordScenario } from './handlers/health-record';
import type { FinancialSwitches } from './handlers/financial';
import type { ScoreScenario } from './handlers/score';
import type { EthicsScenario } from './handlers/channel-ethics';
import type { NewsSwitches } from './handlers/news';
import type { CouncilSwitches } from './handlers/fiscal-council';

/** The endpoints of the indicators area, each of which a scenario can switch. */
export type IndicatorsEndpoint =
  | 'lastProduction'
  | 'servicesHistoric'
  | 'dailyAttendance'
  | 'productionHistory'
  | 'costComparative'
  | 'productionComparison'
  | 'medicalProduction'
  | 'economicIndicators';

/** What a switched endpoint of the indicators area answers in place of its figures. */
export type IndicatorsScenario =
  | 'error-mensagem'
  | 'error-message'
  | 'error-both'
  | 'error-neither'
  | 'not-found-json'
  | 'not-found-empty'
  | 'unavailable'
  | 'not-json'
  | 'offline'
  | 'late'
  | 'slow'
  | 'empty'
  // servicesHistoric: the doctor has "CONSULTA ELETIVA" in the 1st and 3rd of the last five months only.
  | 'sparse'
  // costComparative: the specialty's `media` 4321.5 and the doctor's `total` "2500" as text.
  | 'sample'
  // costComparative: a single-day period (the card's first load) answers after 3 seconds, others at once.
  | 'slow-first'
  // dailyAttendance: the current month is empty (404), the previous one full.
  | 'previous-month'
  // dailyAttendance: the kinds "SERVIÇOS DIVERSOS" 3, "HONORÁRIOS" 2, "CONSULTA ELETIVA" 4, "honorários" 1.
  | 'kinds'
  // productionHistory: NOV/23 to MAR/24 whatever the period (JAN/24's `valor` a text), after a year without months.
  | 'nov-mar'
  // productionHistory and medicalProduction: years without any month.
  | 'no-months';

/**
 * Key of the browser's local storage that switches the answers of the indicators area: a JSON object from
 * endpoint to scenario, e.g. {"lastProduction": "offline"}, and "tokenService": "down". In tests,
 * `demoState.indicators` does the same for the endpoints.
 */
export const INDICATORS_SCENARIO_KEY = 'veltra-demo.indicators';

/** The switches stored in the browser (none outside a browser, or when the value is not a JSON object). */
export function storedIndicatorScenarios(): Partial<Record<string, string>> {
  try {
    const value = globalThis.localStorage?.getItem(INDICATORS_SCENARIO_KEY);
    if (!value) return {};
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}
/** The failure roads of the profile area (the same values as the local-storage key "veltra-demo.profile"). */
export type ProfileScenario =
  | 'ok'
  | 'getError'
  | 'noAddresses'
  | 'noOffice'
  | 'putEmpty'
  | 'putNotJson'
  | 'late'
  | 'offline'
  | 'reloginFails';

/** Mutable state of the demo back-end, for the journeys that need it; tests reset it. */
export const demoState = {
  tokenServiceDown: false,
  /** Scenario switches of the transparency endpoints (see demo/README.md). */
  transparency: {} as TransparencySwitches,
  /** Scenario switches of the services endpoints (see demo/README.md). */
  services: {} as ServicesSwitches,
  /** Scenario switches of the health-plan card and invoice endpoints (see demo/README.md). */
  financial: {} as FinancialSwitches,
  issuedTokens: 0,
  /** Passwords set by a password reset, by CRM; the login honours them before the built-in ones. */
  passwords: {} as Record<string, string>,
  /** Reset codes issued by the password recovery and not yet used: code → CRM. */
  resetCodes: {} as Record<string, string>,
  /** Access tokens of the recovery portal issued and not yet used (each is good for one rules request). */
  portalTokens: [] as string[],
  /** How the published password rules answer: the rules, 500, an empty list, or a rule that does not compile. */
  passwordRules: 'ok' as 'ok' | 'serverError' | 'empty' | 'invalidPattern',
  /** Registrations accepted, in order (their bodies as received). */
  registrations: [] as Array<Record<string, unknown>>,
  /** Scenarios of the assistant service and of the evaluations in force (see demo/README.md). */
  assistant: [] as string[],
  /** Accounts created at the assistant service, by user name (their creation bodies). */
  assistantAccounts: {} as Record<string, Record<string, unknown>>,
  /** The assistant's slots, made at the first request of a run (or of a test) around that day. */
  assistantSlots: null as Array<Record<string, unknown>> | null,
  /** Evaluations received by the evaluation service, in order (their bodies). */
  evaluations: [] as Array<Record<string, unknown>>,
  /** Schedule ids already evaluated, besides the built-in ones. */
  evaluatedSchedules: [] as string[],
  /** How the health record's GraphQL queries answer (see demo/handlers/health-record.ts). */
  healthRecord: 'ok' as HealthRecordScenario,
  /** Switched endpoints of the indicators area (the browser uses the local-storage key instead). */
  indicators: {} as Partial<Record<IndicatorsEndpoint, IndicatorsScenario>>,
  /** The profile area's road for every request of it. */
  profile: 'ok' as ProfileScenario,
  /** The registration records stored by the profile PUT, by CRM (the initial ones until then). */
  profileRecords: {} as Record<string, unknown>,
  /** The bodies of the profile PUTs accepted, in order. */
  profilePuts: [] as Array<{ crm: string; body: unknown }>,
  /** How the score request answers (local storage `veltra-demo.score` overrides it in the browser). */
  score: 'ok' as ScoreScenario,
  /** How the ethics channel answers (local storage `veltra-demo.ethics` overrides it in the browser). */
  ethics: 'ok' as EthicsScenario,
  /** Switches of the news listing and read marking (local storage `veltra-demo.news` in the browser). */
  news: {} as NewsSwitches,
  /** The news items each doctor has marked read in this run, by CRM. */
  newsReads: {} as Record<string, number[]>,
  /** Switches of the directors and fiscal council requests (local storage `veltra-demo.council` in the browser). */
  council: {} as CouncilSwitches,
  /** The messages sent to the fiscal council, in order: the sender's CRM and the body exactly as received. */
  councilMessages: [] as Array<{ crm: string; body: string }>,
};

/** The password a demo doctor logs in with: the one set by his last reset, else his built-in one. */
export function demoPasswordOf(crm: string, builtIn: string): string {
  return demoState.passwords[crm] ?? builtIn;
}

const initial = structuredClone(demoState);

export function resetDemoState(): void {
  Object.assign(demoState, structuredClone(initial));
}
