import { Locator } from '../../shared/locator';
import { DIRECTORS_UNAVAILABLE, DiretoriaApi } from '../../shared/api/diretoria.api';
import { DiretoriaException } from '../../shared/exceptions/exceptions';
import type { Diretores, RetornoDiretoria } from '../../models/directors.model';
import { LatestLoadCubit } from '../transparency/latest-load-cubit';
import {
  ErrorDirectorsState,
  InitialDirectorsState,
  LoadedDirectorsState,
  LoadingDirectorsState,
  type DirectorsState,
} from './directors_state';

const PRESIDENT = 'Presidente';

/** The president (the first director whose role is exactly "Presidente") and everyone else, in answer order. */
export function splitBoard(answer: RetornoDiretoria): { president?: Diretores; directors: Diretores[] } {
  // An answer without the list is unusable: the screen needs it for everything but the councils.
  if (!answer.diretores) throw new DiretoriaException(DIRECTORS_UNAVAILABLE);
  return {
    president: answer.diretores.find((d) => d.cargo === PRESIDENT),
    directors: answer.diretores.filter((d) => d.cargo !== PRESIDENT),
  };
}

/** The cooperative's board, for the directors screen. Of overlapping loads only the last one emits. */
export class DirectorsCubit extends LatestLoadCubit<DirectorsState> {
  static readonly typeName = 'DirectorsCubit';
  protected readonly otherFailure = DIRECTORS_UNAVAILABLE;

  constructor() {
    super(new InitialDirectorsState());
  }

  getDirectors(): Promise<void> {
    return this.load(
      new LoadingDirectorsState(),
      async () => {
        const answer = await Locator.get(DiretoriaApi).getDiretoria();
        return { answer, ...splitBoard(answer) };
      },
      ({ answer, president, directors }) => new LoadedDirectorsState(answer, president, directors),
      (message) => new ErrorDirectorsState(message),
    );
  }
}
