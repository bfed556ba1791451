import { delay, http } from 'msw';
import { json } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { assistantScenario, EVALUATED_SLOT } from './assistant';
import { hasServiceToken } from './token-service';

export const EVALUATION_THANKS = 'Avaliação registrada com sucesso. Obrigado!';

/** Whether the evaluation service holds an evaluation of the schedule. */
export function isEvaluated(id: string): boolean {
  return id === EVALUATED_SLOT || demoState.evaluatedSchedules.includes(id);
}

/** The evaluation service of the Tessaly REST base: the check of a schedule and the posting of an evaluation. */
function check(request: Request, id: string) {
  if (!hasServiceToken(request)) return json({ message: 'Token de serviço inválido ou expirado.' }, 401);
  if (assistantScenario('check-500')) return json({ message: 'Falha ao consultar a avaliação.' }, 500);
  if (!isEvaluated(id)) return json({ message: 'Avaliação não encontrada.' }, 404);
  return json({ atendimentoId: id, stars: 9.0, comment: 'Atendimento rápido e cordial.' });
}

export const evaluationHandlers = [
  // A schedule without an id is checked with an empty one: nothing holds an evaluation of it.
  http.get(tessalyUrl('evalution/personal-assistente/'), ({ request }) => check(request, '')),
  http.get(tessalyUrl('evalution/personal-assistente/:id'), ({ request, params }) =>
    check(request, String(params.id)),
  ),

  http.post(tessalyUrl('evalution/personal-digital'), async ({ request }) => {
    if (!hasServiceToken(request)) return json({ message: 'Token de serviço inválido ou expirado.' }, 401);
    if (assistantScenario('post-hanging')) await delay('infinite');
    if (assistantScenario('post-500')) return json({ message: 'Falha ao registrar a avaliação.' }, 500);
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return json({ message: 'Corpo inválido.' }, 400);
    }
    const stars = body.stars;
    if (typeof stars !== 'number' || stars < 0 || stars > 10 || typeof body.userId !== 'string') {
      return json({ message: 'Avaliação inválida.' }, 400);
    }
    demoState.evaluations.push(body);
    if (typeof body.atendimentoId === 'string') demoState.evaluatedSchedules.push(body.atendimentoId);
    if (assistantScenario('post-empty')) return json({}, 200);
    return json({ message: EVALUATION_THANKS }, 201);
  }),
];
