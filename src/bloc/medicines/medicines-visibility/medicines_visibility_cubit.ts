import { Cubit } from '../../../platform/bloc';
import type { Especialidades } from '../../../models/user.model';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../../shared/api/services.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import {
  ErrorMedicinesVisibilityState,
  MedicinesVisibilityInitial,
  NoVisibilityListMedicinesState,
  VisibilityListMedicinesState,
  type MedicinesVisibilityState,
} from './medicines_visibility_state';

/** One doctor's answer to whether the medicines catalogue is his to see. */
export class MedicinesVisibilityCubit extends Cubit<MedicinesVisibilityState> {
  static readonly typeName = 'MedicinesVisibilityCubit';
  private latest = 0;

  constructor() {
    super(new MedicinesVisibilityInitial());
  }

  /** No loading state; only the latest check emits, and never after the holder was closed. Never fails. */
  async getListMedicinesVisibility(especialidades: readonly Especialidades[]): Promise<void> {
    const mine = ++this.latest;
    try {
      const visible = await Locator.get(ServicesApi).getListMedicineVisible(especialidades);
      if (mine !== this.latest) return;
      this.emit(visible ? new VisibilityListMedicinesState() : new NoVisibilityListMedicinesState());
    } catch (error) {
      if (mine === this.latest)
        this.emit(new ErrorMedicinesVisibilityState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
