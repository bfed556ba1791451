/*
 * Answers the demo's registration request, moving from the service token to the shape of the body,
 * the scenario CRMs, the accepted terms and finally duplicates. An accepted body is kept in
 * `demoState.registrations`, which is also where later requests look for a CRM already taken.
 */
import { http } from 'msw';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { demoDoctors } from './auth';
import { hasServiceToken } from './token-service';

/** The members of a registration body, all texts, in the order the app sends them. */
export const REGISTER_KEYS = [
  'senha',
  'confirmaSenha',
  'confirmaTermo',
  'cpf',
  'crm',
  'dataNascimento',
  'email',
  'nome',
] as const;

/** CRMs that drive the failure roads of the registration (any other valid body is accepted). */
export const registerScenarioCrms = {
  /** 400 without a "message" member. */
  refusedWithoutMessage: '400100',
  /** 500 with an HTML body. */
  serverError: '500100',
} as const;

export const REGISTER_SUCCESS = 'Cadastro realizado com sucesso. Aguarde o e-mail de confirmação.';
export const ALREADY_REGISTERED = 'Já existe um cadastro para este CRM. Use "Esqueci minha senha".';
export const TERMS_NOT_ACCEPTED = 'É necessário aceitar o termo de aceitação.';
export const INVALID_REGISTRATION = 'Dados de cadastro inválidos.';

/**
 * Needs the punctuation: '123.456.789-00' matches and '12345678900' does not. Only the shape is
 * tested, not the check digits.
 */
const CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;
/**
 * Hyphens, not slashes, with the four-digit year last, as in '31-12-1980'.
 */
const BIRTH_DATE = /^\d{2}-\d{2}-\d{4}$/;

export const registerHandlers = [
  http.post(tessalyUrl('app/dorezavov/prestador'), async ({ request }) => {
    if (!hasServiceToken(request)) return json({ message: 'Token inválido' }, 401);
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return json({ message: INVALID_REGISTRATION }, 400);
    }
    // The text check comes first, so the patterns and casts after it work on real strings. 'false'
    // for the terms counts as well formed and gets its own refusal further down.
    const wellFormed =
      REGISTER_KEYS.every((key) => typeof body[key] === 'string') &&
      CPF.test(body.cpf as string) &&
      BIRTH_DATE.test(body.dataNascimento as string) &&
      (body.confirmaTermo === 'true' || body.confirmaTermo === 'false');
    if (!wellFormed) return json({ message: INVALID_REGISTRATION }, 400);
    const crm = body.crm as string;
    // Reached after the shape check, so a scenario CRM needs an otherwise valid body.
    switch (crm) {
      case registerScenarioCrms.refusedWithoutMessage:
        return json({ status: 400 }, 400);
      case registerScenarioCrms.serverError:
        return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    }
    if (body.confirmaTermo !== 'true') return json({ message: TERMS_NOT_ACCEPTED }, 400);
    // Covers the built-in doctors and those registered so far: sending the same body twice gives
    // 201, then 400.
    if (demoDoctors.has(crm) || demoState.registrations.some((r) => r.crm === crm)) {
      return json({ message: ALREADY_REGISTERED }, 400);
    }
    demoState.registrations.push(body);
    return json({ message: REGISTER_SUCCESS }, 201);
  }),
];
