import { http } from 'msw';
import { demoSettings, tessalyUrl } from '../settings';
import { bearerOf, json, text } from '../http';
import { demoState } from '../state';
import { beatriz, helena, rafael } from './auth';
import { hasServiceToken } from './token-service';

/**
 * The reset code each demo doctor receives when he asks for a new password. A real service sends a random one
 * by e-mail; the demo's are fixed so that a journey can type them. A code is good once issued, until used.
 */
export const demoResetCodes: Readonly<Record<string, string>> = {
  [helena.crm]: 'VX4829',
  [rafael.crm]: 'VX7351',
  [beatriz.crm]: 'VX1904',
};

/** CRMs that drive the failure roads of the recovery request. */
export const recoveryScenarioCrms = {
  /** 400 without "mensagem". */
  refusedWithoutMessage: '400200',
  /** 500 with an HTML body. */
  serverError: '500200',
} as const;

export const UNKNOWN_CRM = 'CRM não encontrado. Verifique o número digitado.';
export const INVALID_CODE = 'Código de redefinição inválido ou expirado.';
export const RULES_BROKEN = 'A nova senha não atende às regras de segurança.';
export const RESET_DONE = 'Senha redefinida com sucesso.';
export const RULES_SERVER_ERROR = 'Serviço de regras de senha indisponível.';

/**
 * The message about the sending, as the recovery service writes it: HTML. Helena's carries, on purpose, a
 * script, an event attribute and a "javascript:" link, which the app must drop before it shows the message.
 */
export function recoveryMessage(crm: string): string {
  const base =
    '<p>Enviamos um código de redefinição para o e-mail <strong>h*****.a*****@veltra-demo.invalid</strong>.</p>' +
    '<p>Não recebeu? Fale com a <a href="https://www.veltra-demo.invalid/atendimento">central de atendimento</a> ' +
    'ou escreva para <a href="mailto:atendimento@veltra-demo.invalid">atendimento@veltra-demo.invalid</a>.</p>';
  if (crm !== helena.crm) return base;
  return (
    base +
    '<script>window.__recoveryScript = true</script>' +
    '<p onclick="window.__recoveryOnClick = true">O código vale por 30 minutos.</p>' +
    '<p><a href="javascript:window.__recoveryLink = true">Cancelar pedido</a></p>'
  );
}

/** The text of Rafael's answer, which comes in "retorno" with an empty "mensagem". */
export const RAFAEL_RETORNO = 'Código enviado para o e-mail r*****.n*****@veltra-demo.invalid.';

/** The rules the recovery portal publishes (ECMAScript patterns); the last one does not block. */
export const demoPasswordRules = [
  { regex: '[A-Z]', message: 'Pelo menos uma letra maiúscula', required: true },
  { regex: '[a-z]', message: 'Pelo menos uma letra minúscula', required: true },
  { regex: '[0-9]', message: 'Pelo menos um número', required: true },
  // Published with "//": the app's confirmation check reads it as "/".
  {
    regex: '[!@#$%&*._//-]',
    message: 'Pelo menos um caractere especial (! @ # $ % & * . _ - /)',
    required: true,
  },
  { regex: '^.{8,10}$', message: 'Entre 8 e 10 caracteres', required: true },
  {
    regex: '^(?!.*(.)\\1\\1)',
    message: 'Sem três caracteres iguais seguidos (recomendado)',
    required: false,
  },
];

/** A rule whose pattern does not compile, published in the "invalidPattern" state. */
export const brokenPasswordRule = { regex: '[a-z', message: 'Regra com padrão quebrado', required: true };

function expectedBasic(): string {
  const pair = `${demoSettings.lostPasswordClientId}:${demoSettings.lostPasswordClientSecret}`;
  let binary = '';
  for (const byte of new TextEncoder().encode(pair)) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}

function newPortalToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the password meets every required rule, as the portal checks it again on reset. */
function meetsRequiredRules(password: string): boolean {
  return demoPasswordRules.filter((r) => r.required).every((r) => new RegExp(r.regex).test(password));
}

export const passwordRecoveryHandlers = [
  http.post(tessalyUrl('app/dorezavov/forgot-password/generate/access-token'), async ({ request }) => {
    if (!hasServiceToken(request)) return json({ sucesso: false, mensagem: 'Token inválido' }, 401);
    let body: { crm?: unknown };
    try {
      body = (await request.json()) as typeof body;
    } catch {
      return json({ sucesso: false, mensagem: 'Requisição inválida.' }, 400);
    }
    const crm = typeof body.crm === 'string' ? body.crm : '';
    switch (crm) {
      case recoveryScenarioCrms.refusedWithoutMessage:
        return json({ sucesso: false }, 400);
      case recoveryScenarioCrms.serverError:
        return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    }
    const code = demoResetCodes[crm];
    if (!code) return json({ sucesso: false, mensagem: UNKNOWN_CRM }, 404);
    demoState.resetCodes[code] = crm;
    if (crm === rafael.crm) return json({ sucesso: true, mensagem: '', retorno: RAFAEL_RETORNO });
    return json({ sucesso: true, mensagem: recoveryMessage(crm), retorno: null });
  }),

  // The recovery portal's client credentials grant: Basic authorization of the client id and secret.
  http.get(tessalyUrl('app/dorezavov/esqueceu-senha/generate/access-token'), ({ request }) => {
    if (request.headers.get('Authorization') !== expectedBasic()) {
      return json({ error: 'invalid_client', message: 'Cliente não autorizado.' }, 401);
    }
    if (demoState.passwordRules === 'serverError') return json({ message: RULES_SERVER_ERROR }, 500);
    const token = newPortalToken();
    demoState.portalTokens.push(token);
    return json({ access_token: token, token_type: 'bearer', expires_in: 300, scope: 'password-rules' });
  }),

  http.get(tessalyUrl('app/dorezavov/esqueceu-senha/password-rules'), ({ request }) => {
    const token = bearerOf(request);
    const index = token ? demoState.portalTokens.indexOf(token) : -1;
    if (index < 0) return json({ message: 'Token do portal inválido.' }, 401);
    demoState.portalTokens.splice(index, 1);
    switch (demoState.passwordRules) {
      case 'empty':
        return json([]);
      case 'invalidPattern':
        return json([brokenPasswordRule, ...demoPasswordRules]);
      default:
        return json(demoPasswordRules);
    }
  }),

  http.get(tessalyUrl('auth/dorezavov/esqueceu-senha/token/:code'), ({ request, params }) => {
    if (!hasServiceToken(request)) return json({ sucesso: false, mensagem: 'Token inválido' }, 401);
    const crm = demoState.resetCodes[String(params.code)];
    if (!crm) return json({ sucesso: false, mensagem: INVALID_CODE, retorno: null });
    return json({ sucesso: true, mensagem: '', retorno: { login: crm } });
  }),

  http.post(tessalyUrl('app/dorezavov/forgot-password/reset'), async ({ request }) => {
    if (!hasServiceToken(request)) return json({ sucesso: false, mensagem: 'Token inválido' }, 401);
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return json({ sucesso: false, mensagem: 'Requisição inválida.' }, 400);
    }
    const { crm, token, senha, confirmarSenha } = body;
    if (typeof token !== 'string' || typeof crm !== 'string' || demoState.resetCodes[token] !== crm) {
      return json({ sucesso: false, mensagem: INVALID_CODE }, 400);
    }
    if (typeof senha !== 'string' || senha !== confirmarSenha || !meetsRequiredRules(senha)) {
      return json({ sucesso: false, mensagem: RULES_BROKEN }, 400);
    }
    delete demoState.resetCodes[token];
    demoState.passwords[crm] = senha;
    return json({ sucesso: true, mensagem: RESET_DONE });
  }),
];
