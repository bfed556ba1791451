import { Cubit } from '../../platform/bloc';
import { ConfigProfileApi, PROFILE_DEFAULT_ERROR } from '../../shared/api/config-profile.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import type { Contatos } from '../../shared/vo/profile/contatos';
import type { Enderecos } from '../../shared/vo/profile/enderecos';
import type { PayloadAddress } from '../../shared/vo/profile/payload-address';
import {
  ChangedPasswordState,
  ChangingPasswordState,
  type ConfigProfileState,
  ErrorChangePasswordState,
  ErrorConfigProfileState,
  ErrorLoadAddressByZipcodeState,
  ErrorUpdateProfileState,
  InitialConfigProfileState,
  LoadedAllProfileAddressesState,
  LoadedZipcodeAddressesState,
  LoadingAddressesByZipcodeState,
  LoadingAllAdressesState,
  UpdatedProfileState,
  UpdatingProfileState,
} from './config_profile_state';

/** The record held, with the CRM text it was loaded for. */
interface Held {
  crm: string;
  record: PayloadAddress;
}

/**
 * The profile maintenance: loads the doctor's registration record, writes an edited address or contact back
 * with the whole record, runs the CEP look-up and the password change. Edits work on copies: the held record
 * changes only when the back-end's answer arrives. Every operation ends in a state, never in a failure.
 */
export class ConfigProfileCubit extends Cubit<ConfigProfileState> {
  static readonly typeName = 'ConfigProfileCubit';

  private held: Held | undefined;
  /** Numbers the loads, so that only the latest one emits. */
  private loads = 0;
  /** Grows when a load for another doctor starts; an edit begun before it ends silently. */
  private doctorEpoch = 0;

  constructor() {
    super(new InitialConfigProfileState());
  }

  private get api(): ConfigProfileApi {
    return Locator.get(ConfigProfileApi);
  }

  /** The last record received, absent until a load succeeds. */
  get payloadAddress(): PayloadAddress | undefined {
    return this.held?.record;
  }

  /** The held record when it was loaded for this CRM; another doctor's record is never handed out. */
  recordFor(crm: string): PayloadAddress | undefined {
    return this.held?.crm === crm ? this.held.record : undefined;
  }

  async getAllAddresses(crm: string): Promise<void> {
    const load = ++this.loads;
    if (this.held !== undefined && this.held.crm !== crm) {
      this.held = undefined;
      this.doctorEpoch++;
    }
    this.emit(new LoadingAllAdressesState());
    try {
      const record = await this.api.getAllAddresses(crm);
      if (load !== this.loads) return;
      this.held = { crm, record };
      this.emit(new LoadedAllProfileAddressesState(record));
    } catch (error) {
      if (load !== this.loads) return;
      this.emit(new ErrorConfigProfileState(failureMessage(error, PROFILE_DEFAULT_ERROR)));
    }
  }

  async updateEndereco(crm: string, endereco: Enderecos): Promise<void> {
    await this.update(crm, (copy) => {
      const list = copy.enderecos ?? [];
      const index = list.findIndex((e) => e.codEndereco === endereco.codEndereco);
      if (index >= 0) list[index] = endereco.copy();
    });
  }

  async updateContato(crm: string, endereco: Enderecos, contato: Contatos): Promise<void> {
    await this.update(crm, (copy) => {
      const address = (copy.enderecos ?? []).find((e) => e.codEndereco === endereco.codEndereco);
      const contacts = address?.contatos ?? [];
      const index = contacts.findIndex((c) => c.id === contato.id);
      if (index >= 0) contacts[index] = contato.copy();
    });
  }

  /** Applies `edit` to a copy of the held record and writes the whole copy back. */
  private async update(crm: string, edit: (copy: PayloadAddress) => void): Promise<void> {
    this.emit(new UpdatingProfileState());
    const held = this.held;
    // Without a record of this very doctor there is nothing to write back.
    if (held === undefined || held.crm !== crm) {
      this.emit(new ErrorUpdateProfileState(PROFILE_DEFAULT_ERROR));
      return;
    }
    const epoch = this.doctorEpoch;
    try {
      const copy = held.record.copy();
      edit(copy);
      const stored = await this.api.updateProfile(crm, copy);
      if (epoch !== this.doctorEpoch) return;
      this.held = { crm, record: stored };
      this.emit(new UpdatedProfileState(stored));
    } catch (error) {
      if (epoch !== this.doctorEpoch) return;
      this.emit(new ErrorUpdateProfileState(failureMessage(error, PROFILE_DEFAULT_ERROR)));
    }
  }

  async searchAddressesByZipcode(cep: string): Promise<void> {
    this.emit(new LoadingAddressesByZipcodeState());
    try {
      this.emit(new LoadedZipcodeAddressesState(await this.api.searchAddresses(cep)));
    } catch (error) {
      this.emit(new ErrorLoadAddressByZipcodeState(failureMessage(error, PROFILE_DEFAULT_ERROR)));
    }
  }

  /** The passwords go to the back-end only; no state carries them. */
  async renewPassword(senha: string, novaSenha: string, confirmaSenha: string): Promise<void> {
    this.emit(new ChangingPasswordState());
    try {
      await this.api.renewPassword(senha, novaSenha, confirmaSenha);
      this.emit(new ChangedPasswordState());
    } catch (error) {
      this.emit(new ErrorChangePasswordState(failureMessage(error, PROFILE_DEFAULT_ERROR)));
    }
  }

  setInitial(): void {
    this.emit(new InitialConfigProfileState());
  }
}
