import { Cubit } from '../../platform/bloc';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../shared/api/services.api';
import { performanceMark } from '../../shared/utils/performance-mark';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { MedicineStore } from '../../shared/utils/medicine-store';
import {
  ErrorMedicinesState,
  LoadedListMedicinesState,
  LoadingMedicinesState,
  MedicinesInitial,
  type MedicinesState,
} from './medicines_state';

/** Downloads the medicines catalogue and replaces the stored copy with it. */
export class MedicinesCubit extends Cubit<MedicinesState> {
  static readonly typeName = 'MedicinesCubit';
  private latest = 0;

  constructor() {
    super(new MedicinesInitial());
  }

  /**
   * Of overlapping runs only the most recently started one writes and emits: an older run's download is
   * dropped, so two lists never mix in the store. Never fails.
   */
  async syncAllMedicines(): Promise<void> {
    const mine = ++this.latest;
    this.emit(new LoadingMedicinesState());
    // The store's registration (the documents directory, itself a plugin's first use) is made ready while the
    // list downloads, rather than after it; a failure shows where the store is used.
    void MedicineStore.registered().catch(() => undefined);
    try {
      const api = Locator.get(ServicesApi);
      const medicines = await api.getAllMedicines();
      if (mine !== this.latest) {
        medicines.discard();
        return;
      }
      await api.saveAllMedicinesInBox(medicines);
      if (mine !== this.latest) return;
      this.emit(new LoadedListMedicinesState());
      performanceMark('medicines-loaded');
    } catch (error) {
      if (mine === this.latest)
        this.emit(new ErrorMedicinesState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
