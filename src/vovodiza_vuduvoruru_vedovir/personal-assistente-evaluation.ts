import type { Evaluation } from '../evaluation/evaluation';

/** What the home button hands the assistant for the evaluations: the client, the Tessaly base and token. */
export class PersonalAssistenteEvaluation {
  constructor(
    readonly evaluation: Evaluation,
    /** The Tessaly REST base (empty when the flavor has none). */
    readonly tessalyBase: string,
    /** The service bearer token obtained when the home button was pressed. */
    readonly token: string,
  ) {}
}
