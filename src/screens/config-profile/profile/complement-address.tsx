/*
 * Takes the street chosen in the CEP search, collects its number and an optional complement, and
 * writes the result as the new address. Confirming builds a changed copy of the old address and
 * hands it to the shared ConfigProfileCubit with the session's CRM. The outcome comes back as
 * cubit states: updating shows the dots, an error shows its text, and the updated state opens a
 * success alert whose closing leads back to the profile. Number and complement are local state, so
 * they outlast a failed write and can be sent again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { ConfigProfileCubit } from '../../../bloc/config-profile/config_profile_cubit';
import {
  ErrorUpdateProfileState,
  LoadingAddressesByZipcodeState,
  UpdatedProfileState,
  UpdatingProfileState,
} from '../../../bloc/config-profile/config_profile_state';
import { digitMask } from '../../../shared/utils/digit-mask';
import { Alert } from '../../../shared/widgets/alert';
import type { Enderecos } from '../../../shared/vo/profile/enderecos';
import type { AddressZipCodeModel } from '../../../shared/vo/profile/zip-code.model';
import { CancelButton, ConfirmButton, StatusArea } from '../profile-dialog';
import { sessionCrm } from '../session-crm';

const numberMask = digitMask('########');

/**
 * The new address: a copy of the replaced one with the chosen street, the typed CEP's digits, the number and
 * the complement. The street's city, state and district codes come along with their names, so that a new
 * address in another city is not stored with the old city's codes.
 */
export function replacedAddress(
  replaced: Enderecos,
  street: AddressZipCodeModel,
  cep: string,
  numero: string,
  complemento: string,
): Enderecos {
  // The copy is the base: fields not set below come from the replaced address, which itself stays
  // unchanged if the write fails.
  const copy = replaced.copy();
  // The mask's characters go, so "12.345-678" is sent as "12345678".
  copy.cep = cep.replace(/[.-]/g, '');
  copy.nomeLogradouro = street.nomeLogradouro;
  copy.codLogradouro = street.codLogradouro;
  copy.nomeBairro = street.nomeBairro;
  copy.nomeCidade = street.nomeCidade;
  copy.numEndereco = numero;
  copy.complEndereco = complemento;
  // Each code is replaced only if the street brings one; otherwise the copied code stays. The test
  // on codBairro must precede the conversion, since String(undefined) would store the text
  // "undefined", while a numeric 0 rightly becomes "0".
  if (street.codCidade !== undefined) copy.codCidade = street.codCidade;
  if (street.codUf !== undefined) copy.codUf = street.codUf;
  if (street.codBairro !== undefined) copy.codBairro = String(street.codBairro);
  return copy;
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ fontSize: 11, color: '#757575' }}>{label}</Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

export interface ComplementAddressProps {
  endereco: Enderecos;
  street: AddressZipCodeModel;
  /** The CEP as typed, with its dot and hyphen. */
  cep: string;
  reopenProfile: () => void;
}

/** The second stage of the address dialog: number and complement of the chosen street, then the write. */
export function ComplementAddress({ endereco, street, cep, reopenProfile }: ComplementAddressProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ConfigProfileCubit);
  const auth = useBloc(AuthCubit);
  const state = useBlocState(cubit);
  const [numero, setNumero] = useState('');
  const [complemento, setComplemento] = useState('');

  // Reacts to the one state that means the write succeeded; an error state leaves the dialog open
  // with its message, ready for another attempt.
  useBlocListener(cubit, (s) => {
    if (!(s instanceof UpdatedProfileState)) return;
    void Alert.open(navigator, 'Sucesso', {
      text: 'Endereço atualizado com sucesso.',
      callbackClose: () => {
        // The alert is already closed here, so this pop takes the address dialog off. It has to
        // come before the reopening, or it would act on whatever that had put on top.
        navigator.pop();
        reopenProfile();
      },
    });
  });

  const updating = state instanceof UpdatingProfileState;
  // A CEP search also locks both buttons, but only the write shows the dots and blocks the pointer
  // over the whole form.
  const busy = updating || state instanceof LoadingAddressesByZipcodeState;
  // Reached only with a number typed and nothing running, because the button is disabled
  // otherwise. The complement may be empty and is then sent as an empty text.
  const confirm = () =>
    void cubit.updateEndereco(sessionCrm(auth), replacedAddress(endereco, street, cep, numero, complemento));

  return (
    <Box sx={{ pointerEvents: updating ? 'none' : undefined }} aria-busy={updating || undefined}>
      <Labelled label="CEP" value={cep} />
      <Labelled label="Logradouro" value={street.nomeLogradouro ?? ''} />
      <Labelled label="Bairro" value={street.nomeBairro ?? ''} />
      <Labelled label="Cidade - UF" value={`${street.nomeCidade ?? ''} - ${street.nomeUf ?? ''}`} />
      <Typography sx={{ fontSize: 12, mt: 1 }}>Número</Typography>
      <TextField
        fullWidth
        size="small"
        value={numero}
        onChange={(event) => setNumero(numberMask.formatEditUpdate(numero, event.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Número' } }}
      />
      <Typography sx={{ fontSize: 12, mt: 1 }}>Complemento</Typography>
      <TextField
        fullWidth
        size="small"
        value={complemento}
        onChange={(event) => setComplemento(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Complemento' } }}
      />
      <Box sx={{ minHeight: 30, display: 'flex', justifyContent: 'center', alignItems: 'center', my: 1 }}>
        <StatusArea
          busy={updating}
          error={state instanceof ErrorUpdateProfileState ? state.message : undefined}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <CancelButton busy={busy} onClick={() => navigator.pop()} />
        <ConfirmButton enabled={!busy && numero !== ''} onClick={confirm} />
      </Box>
    </Box>
  );
}
