import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { ConfigProfileCubit } from '../../../bloc/config-profile/config_profile_cubit';
import {
  ErrorUpdateProfileState,
  UpdatedProfileState,
  UpdatingProfileState,
} from '../../../bloc/config-profile/config_profile_state';
import { StringUtils } from '../../../shared/utils/string-utils';
import { TextFieldValidators } from '../../../shared/utils/text-field-validators';
import { Alert } from '../../../shared/widgets/alert';
import { applyInputFormatters, FormatterFild } from '../../../shared/widgets/formatter-fild';
import type { Contatos } from '../../../shared/vo/profile/contatos';
import type { Enderecos } from '../../../shared/vo/profile/enderecos';
import { CancelButton, ConfirmButton, contactFieldSx, StatusArea } from '../profile-dialog';
import { sessionCrm } from '../session-crm';
import { layoutPhone, phoneMask } from './phone-mask';

interface ContactKind {
  title: string;
  label: string;
  inputMode: 'email' | 'numeric';
  success: string;
  /** The field's first text and whether it is valid, from the stored contact. */
  opening(stored: string): { text: string; valid: boolean };
  edit(old: string, typed: string): string;
  check(text: string): boolean;
}

const EMAIL: ContactKind = {
  title: 'Atualizar Email',
  label: 'Email',
  inputMode: 'email',
  success: 'Email atualizado com sucesso',
  // The field drops the blanks; validity is judged on the stored text, blanks included.
  opening: (stored) => ({ text: stored.replace(/ /g, ''), valid: StringUtils.validateEmail(stored) }),
  edit: (old, typed) => applyInputFormatters(FormatterFild.inputEmailFormatter, old, typed),
  check: (text) => StringUtils.validateEmail(text),
};

const PHONE: ContactKind = {
  title: 'Atualizar Telefone/Celular',
  label: 'Telefone/Celular',
  inputMode: 'numeric',
  success: 'Número atualizado com sucesso',
  opening: (stored) => {
    const text = layoutPhone(StringUtils.formatPhone(stored));
    return { text, valid: TextFieldValidators.validadePhone(text) };
  },
  edit: (old, typed) => phoneMask.formatEditUpdate(old, typed),
  check: (text) => TextFieldValidators.validadePhone(text),
};

interface Props {
  endereco: Enderecos;
  contato: Contatos;
}

function AlertUpdateContact({ kind, endereco, contato }: Props & { kind: ContactKind }) {
  const navigator = useNavigator();
  const cubit = useBloc(ConfigProfileCubit);
  const auth = useBloc(AuthCubit);
  const state = useBlocState(cubit);
  const [field, setField] = useState(() => kind.opening(contato.numeroContato ?? ''));

  // Before the first paint, so that a state left by an earlier edit never shows here.
  useLayoutEffect(() => cubit.setInitial(), [cubit]);

  useBlocListener(cubit, (s) => {
    if (!(s instanceof UpdatedProfileState)) return;
    void Alert.open(navigator, 'Sucesso', {
      text: kind.success,
      // The alert is gone by now: this closes the contact dialog.
      callbackClose: () => navigator.pop(),
    });
  });

  const busy = state instanceof UpdatingProfileState;
  const confirm = () => {
    if (field.text === '') return;
    const copy = contato.copy();
    copy.numeroContato = field.text;
    void cubit.updateContato(sessionCrm(auth), endereco, copy);
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{kind.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={kind.label}
          value={field.text}
          type={kind.inputMode === 'email' ? 'email' : 'text'}
          slotProps={{ htmlInput: { inputMode: kind.inputMode } }}
          onChange={(event) => {
            const text = kind.edit(field.text, event.target.value);
            // A refused keystroke leaves the text as it was: only a real change re-checks it.
            if (text === field.text) return;
            setField({ text, valid: kind.check(text) });
          }}
          sx={contactFieldSx}
        />
        <Box sx={{ minHeight: 30, display: 'flex', justifyContent: 'center', alignItems: 'center', my: 1 }}>
          <StatusArea
            busy={busy}
            error={state instanceof ErrorUpdateProfileState ? state.message : undefined}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <CancelButton busy={busy} onClick={() => navigator.pop()} />
          <ConfirmButton enabled={!busy && field.valid} onClick={confirm} />
        </Box>
      </DialogContent>
    </>
  );
}

/** Changes the text of one e-mail contact of an office address. */
export function AlertUpdateEmail(props: Props) {
  return <AlertUpdateContact kind={EMAIL} {...props} />;
}

/** Changes the number of one telephone or mobile contact of an office address, sent as the field shows it. */
export function AlertUpdateTelefone(props: Props) {
  return <AlertUpdateContact kind={PHONE} {...props} />;
}
