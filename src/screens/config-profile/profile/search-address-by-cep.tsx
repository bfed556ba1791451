/*
 * Replaces an office address in two stages inside one dialog. Typing passes through the CEP mask,
 * and a complete CEP starts a search in ConfigProfileCubit, whose states then show the dots, an
 * error or the streets found. Pressing a street stores it locally, and from then on
 * ComplementAddress is drawn in place of the search and does the write. Both stages share the
 * cubit, and the CEP text typed in the first is carried into the second.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { ConfigProfileCubit } from '../../../bloc/config-profile/config_profile_cubit';
import {
  ErrorLoadAddressByZipcodeState,
  LoadedZipcodeAddressesState,
  LoadingAddressesByZipcodeState,
} from '../../../bloc/config-profile/config_profile_state';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { digitMask } from '../../../shared/utils/digit-mask';
import type { Enderecos } from '../../../shared/vo/profile/enderecos';
import type { AddressZipCodeModel } from '../../../shared/vo/profile/zip-code.model';
import { StatusArea } from '../profile-dialog';
import { ComplementAddress } from './complement-address';

/**
 * Lays "12345678" out as "12.345-678": eight digits and two separators, hence the complete length
 * of ten.
 */
const cepMask = digitMask('##.###-###');
/** All eight digits typed, with the mask's dot and hyphen. */
const COMPLETE_CEP_LENGTH = 10;

/** A found street as the list shows it; a street without district leaves that piece out. */
export function streetLine(street: AddressZipCodeModel): string {
  // With all parts present the line reads "Rua A, Centro, 12345678, Recife-PE."; without a
  // district it is "Rua A, 12345678, Recife-PE.". Only the district is dropped with its comma; a
  // missing street name or CEP leaves its place empty.
  const pieces = [
    street.nomeLogradouro ?? '',
    ...(street.nomeBairro === undefined ? [] : [street.nomeBairro]),
    street.cep === undefined ? '' : String(street.cep),
  ];
  return `${pieces.join(', ')}, ${street.nomeCidade ?? ''}-${street.nomeUf ?? ''}.`;
}

export interface SearchAddressByCEPProps {
  /** The office address being replaced. */
  endereco: Enderecos;
  /** Opens the profile screen anew once the new address is stored. */
  reopenProfile: () => void;
}

/** The address dialog: the CEP look-up, then the number and complement of the chosen street. */
export function SearchAddressByCEP({ endereco, reopenProfile }: SearchAddressByCEPProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ConfigProfileCubit);
  const state = useBlocState(cubit);
  const [cep, setCep] = useState('');
  // Decides the stage: undefined shows the search, a street shows the second form. Nothing sets it
  // back, so choosing another street means closing the dialog and opening it again.
  const [street, setStreet] = useState<AddressZipCodeModel | undefined>(undefined);
  // The last CEP searched for. A ref is enough because nothing drawn depends on it, and changing
  // it causes no extra render.
  const lastSent = useRef<string | undefined>(undefined);

  // Clears what an earlier dialog left in the shared cubit before the first paint, so old streets
  // or an old error don't flash up. The effect belongs to this component and not to the second
  // stage, so choosing a street doesn't reset the state.
  useLayoutEffect(() => cubit.setInitial(), [cubit]);

  // Runs on every edit but searches only when a complete CEP differs from the last one sent. Going
  // from "12.345-678" to "12.345-67" and back therefore sends one search, not two.
  const change = (typed: string) => {
    const text = cepMask.formatEditUpdate(cep, typed);
    // Comes before the early return, so that the field follows the typing even when no search is
    // due.
    setCep(text);
    if (text === lastSent.current) return;
    if (text.length === COMPLETE_CEP_LENGTH) {
      // Noted before the call and not after its result, so a change event with the same text
      // during the search doesn't start a second one.
      lastSent.current = text;
      void cubit.searchAddressesByZipcode(text);
    }
  };

  return (
    <DialogContent>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', mb: 2 }}>
        Novo endereço
      </Typography>
      {street ? (
        <ComplementAddress endereco={endereco} street={street} cep={cep} reopenProfile={reopenProfile} />
      ) : (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: '1px solid #BDBDBD',
              borderRadius: '10px',
              px: 1.5,
            }}
          >
            <InputBase
              autoFocus
              fullWidth
              placeholder="Digite o CEP"
              value={cep}
              onChange={(event) => change(event.target.value)}
              inputProps={{ inputMode: 'numeric', 'aria-label': 'CEP' }}
              sx={{ py: 1 }}
            />
            <Search aria-hidden sx={{ color: VeltraColors.accent }} />
          </Box>
          <Box sx={{ my: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {state instanceof LoadedZipcodeAddressesState ? (
              // The streets are a list of pressable entries; the thin divider is each later entry's top edge.
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {(state.zipCode.retorno ?? []).map((found, index) => (
                  <Box
                    component="li"
                    key={index}
                    sx={index > 0 ? { borderTop: '0.5px solid #707070' } : undefined}
                  >
                    <ButtonBase
                      onClick={() => setStreet(found)}
                      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 1, textAlign: 'left' }}
                    >
                      <Place aria-hidden sx={{ color: VeltraColors.accent }} />
                      <Typography sx={{ fontSize: 11 }}>{streetLine(found)}</Typography>
                    </ButtonBase>
                  </Box>
                ))}
              </Box>
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <StatusArea
                  busy={state instanceof LoadingAddressesByZipcodeState}
                  error={state instanceof ErrorLoadAddressByZipcodeState ? state.message : undefined}
                />
              </Box>
            )}
          </Box>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => navigator.pop()}
            sx={{ textTransform: 'none', bgcolor: '#5B5C65', '&:hover': { bgcolor: '#5B5C65' } }}
          >
            Fechar
          </Button>
        </>
      )}
    </DialogContent>
  );
}
