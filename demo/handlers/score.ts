/*
 * Answers the demo's score request with fixed figures for the doctor whose user token comes in the
 * query. The token is checked before the scenario switch, so an unknown one gets 401 on every
 * road. The switch then returns a failure, reshapes the score, delays it, or lets the normal
 * answer at the end go out.
 */
import { delay, http, HttpResponse } from 'msw';
import { json, text } from '../http';
import { portalUrl } from '../settings';
import { demoState } from '../state';
import { LATE_ANSWER_MS } from './auth';
import { demoSwitch, doctorOfUserToken } from './user-token';

/** The failure roads of the score request (`demoState.score`, or local storage `veltra-demo.score`). */
export const SCORE_SCENARIOS = [
  'ok',
  'badRequest',
  'badRequestBare',
  'serverError',
  'textValor',
  'noRetorno',
  'late',
  'offline',
] as const;
/**
 * Derived from the list, so a road added there is a valid value here without a second edit.
 */
export type ScoreScenario = (typeof SCORE_SCENARIOS)[number];
export const SCORE_SCENARIO_KEY = 'veltra-demo.score';
export const SCORE_REFUSAL = 'Pontuação indisponível para o seu cadastro no momento.';

/**
 * The total is stated by the caller and not summed from events, so whoever changes an event's
 * value must adjust its category and the doctor's total as well.
 */
const category = (codigo: number, nome: string, pontuacaoTotalCategoria: number) => ({
  codigo,
  nome,
  pontuacaoTotalCategoria,
});

/**
 * These three serve both Helena's events and her category list. The figures agree: 2600 + 2600
 * makes 5200 here, and 5200 + 4180 + 3100 makes her total of 12480.
 */
const participacao = category(1, 'Participação Cooperativista', 5200);
const compromissos = category(3, 'Compromissos Cumpridos', 4180);
const educacao = category(7, 'Educação Médica Continuada', 3100);

/**
 * Embeds the whole category in the event and derives its text code from the number, so category 7
 * gives 'CAT-7'. The date is text with the day first.
 */
function event(
  codigo: number,
  categoria: ReturnType<typeof category>,
  evento: string,
  nome: string,
  descricao: string,
  valor: number,
  dataPontuacao: string,
) {
  return {
    codigo,
    codigoCategoriaPontuacao: `CAT-${categoria.codigo}`,
    codigoEventoPontuacao: evento,
    nome,
    descricao,
    valor,
    dataPontuacao,
    categoriaEvento: categoria,
  };
}

/** The `retorno` of each demo doctor's score, by CRM as typed. */
export const demoScores: Record<string, Record<string, unknown>> = {
  '52871': {
    pontuacaoTotal: 12480,
    historicoPontuacao: [
      event(
        9101,
        participacao,
        'AGO',
        'Assembleia Geral Ordinária',
        'Presença na AGO 2024',
        2600,
        '28/03/2024',
      ),
      event(
        9102,
        participacao,
        'ELE',
        'Eleição do Conselho',
        'Voto na eleição do conselho fiscal',
        2600,
        '15/04/2024',
      ),
      event(
        9103,
        compromissos,
        'CAD',
        'Atualização cadastral',
        'Cadastro atualizado no prazo',
        1180,
        '10/05/2024',
      ),
      event(
        9104,
        compromissos,
        'DOC',
        'Entrega de documentos',
        'Documentos de credenciamento em dia',
        3000,
        '03/06/2024',
      ),
      event(
        9105,
        educacao,
        'CON',
        'Congresso de Clínica Médica',
        'Participação como ouvinte',
        2000,
        '22/08/2024',
      ),
      event(
        9106,
        educacao,
        'CUR',
        'Curso de Atualização em Cardiologia',
        'Curso concluído (20 h)',
        1100,
        '30/09/2024',
      ),
    ],
    categorias: [participacao, compromissos, educacao],
  },
  '61349': {
    pontuacaoTotal: 1234567,
    historicoPontuacao: [
      event(
        9201,
        category(1, 'Participação Cooperativista', 1000000),
        'AGO',
        'Assembleia Geral Ordinária',
        'Presença na AGO 2024',
        1000000,
        '28/03/2024',
      ),
      event(
        9202,
        category(7, 'Educação Médica Continuada', 234567),
        'CUR',
        'Curso de Atualização em Obstetrícia',
        'Curso concluído (40 h)',
        234567,
        '12/07/2024',
      ),
    ],
    categorias: [
      category(1, 'Participação Cooperativista', 1000000),
      category(7, 'Educação Médica Continuada', 234567),
    ],
  },
};

/**
 * For a known doctor without an entry in `demoScores`: zero and empty lists, so having no score is
 * a success and not an error.
 */
const emptyScore = { pontuacaoTotal: 0, historicoPontuacao: [], categorias: [] };

function scenario(): ScoreScenario {
  return demoSwitch(SCORE_SCENARIO_KEY, SCORE_SCENARIOS, demoState.score);
}

export const scoreHandlers = [
  http.post(portalUrl('cooperativo/pontuacao'), async ({ request }) => {
    const token = new URL(request.url).searchParams.get('token') ?? '';
    const doctor = doctorOfUserToken(token);
    if (!doctor) return json({ mensagem: 'Token inválido', ok: 0 }, 401);
    // Chosen before the switch because the 'textValor' road reshapes this same score.
    const retorno = demoScores[doctor.crm] ?? emptyScore;
    switch (scenario()) {
      case 'badRequest':
        return json({ mensagem: SCORE_REFUSAL, ok: 0 }, 400);
      case 'badRequestBare':
        return json({ ok: 0 }, 400);
      case 'serverError':
        return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case 'textValor': {
        // Builds new entries with the value as text, 2600 becoming '2600'. The shared data keeps
        // its numbers for later requests, and the totals in this answer stay numeric.
        const history = (retorno.historicoPontuacao as Array<Record<string, unknown>>).map((entry) => ({
          ...entry,
          valor: String(entry.valor),
        }));
        return json({ mensagem: 'ok', ok: 1, retorno: { ...retorno, historicoPontuacao: history } });
      }
      case 'noRetorno':
        // Claims success with `ok` 1 but carries no score, so the app cannot rely on the flag
        // alone.
        return json({ mensagem: 'ok', ok: 1 });
      case 'late':
        await delay(LATE_ANSWER_MS);
        // Leaves the switch for the normal answer below, which 'ok' also reaches because no case
        // matches it.
        break;
      case 'offline':
        // A network failure, not a status: the app's request rejects.
        return HttpResponse.error();
    }
    return json({ mensagem: 'ok', ok: 1, retorno });
  }),
];
