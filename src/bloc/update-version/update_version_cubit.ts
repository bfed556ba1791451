import { Cubit } from '../../platform/bloc';
import { AuthApi, SYSTEM_UNAVAILABLE } from '../../shared/api/auth.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { VersionService } from '../../shared/services/version.service';
import {
  CheckingVersionState,
  ErrorCheckingVersionState,
  OutOfDateState,
  UpdateVersionInitial,
  UpdatedState,
  type UpdateVersionState,
} from './update_version_state';

/** Asks the back end whether the installed version may still be used, and keeps the outcome for the home. */
export class UpdateVersionCubit extends Cubit<UpdateVersionState> {
  constructor() {
    super(new UpdateVersionInitial());
  }

  /** Runs the check; ends in `UpdatedState`, `OutOfDateState` or `ErrorCheckingVersionState`, never throws. */
  async checkVersionEvent(): Promise<void> {
    this.emit(new CheckingVersionState());
    try {
      const info = await Locator.get(VersionService).getInfo();
      const answer = await Locator.get(AuthApi).checkVersionValidade(
        info.buildNumber.trim(),
        info.version.trim(),
      );
      if (answer.isOutOfDate) {
        this.emit(new OutOfDateState(answer.force, info.version, answer.lastVersion));
      } else {
        this.emit(new UpdatedState());
      }
    } catch (error) {
      this.emit(new ErrorCheckingVersionState(failureMessage(error, SYSTEM_UNAVAILABLE)));
    }
  }
}
