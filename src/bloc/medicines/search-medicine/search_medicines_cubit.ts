import { Cubit } from '../../../platform/bloc';
import { MedicineModel } from '../../../models/medicine.model';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { MedicineStore } from '../../../shared/utils/medicine-store';
import {
  ErrorSearchMedicinesState,
  LoadedSearchListMedicinesState,
  LoadingSearchMedicinesState,
  SearchMedicinesInitial,
  type SearchMedicinesState,
} from './search_medicines_state';
import { SERVICES_UNAVAILABLE } from '../../../shared/api/services.api';

/** Searches the stored catalogue by product name or active substance. */
export class SearchMedicinesCubit extends Cubit<SearchMedicinesState> {
  static readonly typeName = 'SearchMedicinesCubit';
  private latest = 0;

  constructor() {
    super(new SearchMedicinesInitial());
  }

  /**
   * The records whose product name or substance contains `text` in upper case (case-sensitive, so a name
   * stored in lower case is found by no text with letters), in stored order. Only the latest search emits.
   */
  async searchMedicine(text: string): Promise<void> {
    const mine = ++this.latest;
    this.emit(new LoadingSearchMedicinesState());
    try {
      const wanted = text.toUpperCase();
      // The whole catalogue at once and a plain loop: far quicker than a cursor walked record by record.
      const records = await (await MedicineStore.registered()).all();
      const found: MedicineModel[] = [];
      for (const record of records) {
        if (record.descricaoProduto?.includes(wanted) || record.descricaoSubstancia?.includes(wanted))
          found.push(MedicineModel.fromRecord(record));
      }
      if (mine !== this.latest) return;
      this.emit(new LoadedSearchListMedicinesState(found));
    } catch (error) {
      if (mine === this.latest)
        this.emit(new ErrorSearchMedicinesState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }

  /** Back to the hint; a search still running emits nothing. */
  setToInitial(): void {
    this.latest++;
    this.emit(new SearchMedicinesInitial());
  }
}
