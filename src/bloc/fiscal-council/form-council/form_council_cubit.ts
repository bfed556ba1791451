import { Locator } from '../../../shared/locator';
import { FiscalCouncilApi, COUNCIL_UNAVAILABLE } from '../../../shared/api/fiscal-council.api';
import { LatestLoadCubit } from '../../transparency/latest-load-cubit';
import {
  DoneGetTopic,
  ErrorGetTopic,
  FormCouncilInitial,
  LoadingGetTopic,
  type FormCouncilState,
} from './form_council_state';

/** The subjects the doctor may write to the fiscal council about. Of overlapping loads the last one emits. */
export class FormCouncilCubit extends LatestLoadCubit<FormCouncilState> {
  static readonly typeName = 'FormCouncilCubit';
  protected readonly otherFailure = COUNCIL_UNAVAILABLE;

  constructor() {
    super(new FormCouncilInitial());
  }

  getTopicEvent(): Promise<void> {
    return this.load(
      new LoadingGetTopic(),
      () => Locator.get(FiscalCouncilApi).getTopics(),
      (topics) => new DoneGetTopic(topics),
      (message) => new ErrorGetTopic(message),
    );
  }
}
