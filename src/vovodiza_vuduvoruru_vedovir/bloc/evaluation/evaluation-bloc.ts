/*
 * Answers two events about evaluations, each with a loading state and then one result state. The
 * check asks `TessalyApi`, while the sending goes through the application's `Evaluation` and
 * borrows only the token from `TessalyApi`. Neither run has an error state of its own: failures
 * are logged and folded into the ordinary result.
 */
import { Bloc } from '../../../platform/bloc';
import { Locator } from '../../../shared/locator';
import { Evaluation } from '../../../evaluation/evaluation';
import { TessalyApi } from '../../api/tessaly.api';
import { SYSTEM_UNAVAILABLE } from '../../utils/exceptions';
import { VeltraLogger } from '../../utils/logger';
import { CheckEvaluationEvent, SendEvaluationEvent, type EvaluationEvent } from './evaluation-event';
import {
  CheckedEvaluation,
  InitialState,
  LoadingEvaluationState,
  SendedEvaluationState,
  type EvaluationState,
} from './evaluation-state';

/** Checks whether a schedule awaits its evaluation and sends the doctor's evaluation. */
export class EvaluationBloc extends Bloc<EvaluationEvent, EvaluationState> {
  static readonly typeName = 'EvaluationBloc';
  private readonly logger = new VeltraLogger();

  constructor() {
    super(new InitialState());
    this.on(CheckEvaluationEvent, async (event, emit) => {
      emit(new LoadingEvaluationState());
      try {
        const answer = await Locator.get(TessalyApi).checkEvaluation(event.schedule.id ?? '');
        // The answer is passed on as it came: a 404 from the service gives true, so the evaluation
        // is asked for; a 200 gives false.
        emit(new CheckedEvaluation(event.schedule, answer));
      } catch (error) {
        // A failed check never asks for an evaluation.
        this.logger.e('EvaluationBloc checkEvaluation error ' + String(error));
        emit(new CheckedEvaluation(event.schedule, false));
      }
    });
    this.on(SendEvaluationEvent, async (event, emit) => {
      emit(new LoadingEvaluationState());
      try {
        const tessaly = Locator.get(TessalyApi);
        const message = await Locator.get(Evaluation).evaluate(
          event.attendanceId,
          event.comment,
          event.serviceName,
          event.grade,
          tessaly.token,
        );
        // Success and failure share this class and differ only in the text; a null message is
        // replaced by the fixed one.
        emit(new SendedEvaluationState(message ?? SYSTEM_UNAVAILABLE));
      } catch (error) {
        this.logger.e('EvaluationBloc SendEvaluationEvent error ' + String(error));
        emit(new SendedEvaluationState(SYSTEM_UNAVAILABLE));
      }
    });
  }
}
