import { Cubit } from '../../platform/bloc';
import type { BeneficiaryCardModel } from '../../models/beneficiary_card.model';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  BeneficiaryInitial,
  ErrorBeneficiaryState,
  LoadedBeneficiaryState,
  LoadingBeneficiaryState,
  type BeneficiaryState,
} from './beneficiary_state';

export const NO_DATA_FOUND = 'Nenhum dado encontrado.';
/**
 * The cards client's text for any other failure (its code not fetched, offline before the first tap), kept
 * here so that the client itself still loads with the first tap only.
 */
export const CARDS_NOT_NOW = 'Não foi possível no momento.';

/** The doctor's health-plan cards and the one whose invoices are shown. */
export class BeneficiaryCubit extends Cubit<BeneficiaryState> {
  static readonly typeName = 'BeneficiaryCubit';

  private _selectedCard: BeneficiaryCardModel | undefined;
  private _cards: BeneficiaryCardModel[] = [];

  constructor() {
    super(new BeneficiaryInitial());
  }

  /** The card chosen last; read only after a successful load. */
  get selectedCard(): BeneficiaryCardModel {
    if (!this._selectedCard) throw new Error('Nenhuma carteira foi carregada.');
    return this._selectedCard;
  }

  get hasSelectedCard(): boolean {
    return this._selectedCard !== undefined;
  }

  get cards(): readonly BeneficiaryCardModel[] {
    return this._cards;
  }

  /** Loads the cards of the CPF (decimal text) and selects the first. */
  async getCardsData(cpf: string | null | undefined): Promise<void> {
    this.emit(new LoadingBeneficiaryState());
    // A doctor without a CPF has no cards to ask for.
    if (!cpf) {
      this.emit(new ErrorBeneficiaryState(NO_DATA_FOUND));
      return;
    }
    try {
      // The client and its card model load with the first tap, not with the home that holds this holder.
      const { BeneficiaryApi } = await import('../../shared/api/beneficiary.api');
      const cards = await Locator.get(BeneficiaryApi).getCadsData(cpf);
      this._cards = cards;
      if (cards.length === 0) {
        this.emit(new ErrorBeneficiaryState(NO_DATA_FOUND));
        return;
      }
      this._selectedCard = cards[0];
      this.emit(new LoadedBeneficiaryState(cards, cards[0]));
    } catch (error) {
      this.emit(new ErrorBeneficiaryState(failureMessage(error, CARDS_NOT_NOW)));
    }
  }

  /** Makes the card the selected one; emits nothing, so the state keeps the card the load selected. */
  selectCard(card: BeneficiaryCardModel): void {
    this._selectedCard = card;
  }
}
