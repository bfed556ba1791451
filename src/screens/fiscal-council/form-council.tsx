/*
 * Collects a message to the council and sends it through SendFormCubit. The fields live in local
 * state and pass through input masks at each change, while validation waits for the send button. A
 * valid send locks the form until the cubit emits success or failure; the listener then unlocks it
 * and shows the state's message in a dialog. The subject comes from the caller and cannot be
 * changed here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { SendFormCubit } from '../../bloc/fiscal-council/form-council/send-form/send_form_cubit';
import {
  DoneSendMessage,
  ErrorSendMessage,
  LoadingSendMessage,
} from '../../bloc/fiscal-council/form-council/send-form/send_form_state';
import type { CouncilTopics } from '../../models/fiscal-council.model';
import { VeltraColors } from '../../shared/theme/base-theme';
import { digitMask } from '../../shared/utils/digit-mask';
import { allowFilter, applyInputFormatters, lengthLimit } from '../../shared/widgets/formatter-fild';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { topicLabel } from './card-form';
import { CouncilAppBar, useReloadCouncilOnLeave } from './council-app-bar';

/** The phone as the mask lays it out: "(85) 99999-9999", digits only, at most eleven. */
export const PHONE_MASK = [digitMask('(##) #####-####')];
/**
 * The message: at most 156 characters, each a letter (with the accents of Portuguese), a digit, a blank or one
 * of , . ; ? ! @ and the range from ":" to "_" (which takes < = > [ \ ] ^ too); no line break.
 */
export const MESSAGE_MASK = [
  allowFilter(/^[a-zA-Z0-9 A-Za-záàâãéèêíïóôõöúçñÁÀÂÃÉÈÍÏÓÔÕÖÚÇÑ,.;?!@:-_]$/),
  lengthLimit(156),
];

/**
 * Shown under the phone field when a named sender leaves it empty; an anonymous one needs no
 * phone.
 */
export const PHONE_REQUIRED = 'Necessário um telefone de contato';
export const MESSAGE_REQUIRED = 'Insira sua mensagem para o conselho';

export interface FormCouncilProps {
  /**
   * Should be an element of topics itself, because the selector looks it up by identity.
   */
  assunto: CouncilTopics;
  topics: readonly CouncilTopics[];
}

/** The message to the fiscal council: the chosen subject, a phone or anonymity, and the text. */
export function FormCouncil({ assunto, topics }: FormCouncilProps) {
  const navigator = useNavigator();
  const sender = useBloc(SendFormCubit);
  const sendState = useBlocState(sender);
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // True while a sending is under way; the form turns it into aria-disabled and stops pointer
  // input.
  const [disableFields, setDisableFields] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  // Filled only by send, so a message stays under its field while the user types and goes at the
  // next valid check.
  const [errors, setErrors] = useState<{ phone?: string; message?: string }>({});
  useReloadCouncilOnLeave();

  // Only states emitted while this form is open: a form opened later repeats no dialog.
  useBlocListener(sender, (state) => {
    // Loading and other states pass by. Only the two final ones unlock the form and carry a
    // message to show.
    if (!(state instanceof DoneSendMessage || state instanceof ErrorSendMessage)) return;
    setDisableFields(false);
    void ZaruvevezEdiriVuvivu.open(navigator, {
      content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{state.message}</Typography>,
      buttonText: 'Ok',
      // Pops the dialog, which is the top route, and leaves the form open beneath it with its text
      // intact.
      onPressed: () => navigator.pop(),
    });
  });

  // Locks, validates, then either unlocks with errors or hands over to the cubit. After a valid
  // check the unlocking is left to the listener, so sendForm has to end in a done or error state.
  const send = () => {
    setDisableFields(true);
    // Both fields are checked before returning, so the user sees all errors at once. For example,
    // with anonymous on and no text, only the message error is set.
    const found = {
      phone: !anonymous && phone === '' ? PHONE_REQUIRED : undefined,
      message: message === '' ? MESSAGE_REQUIRED : undefined,
    };
    // Stored even when nothing was found, which clears the errors of an earlier attempt.
    setErrors(found);
    if (found.phone || found.message) {
      setDisableFields(false);
      return;
    }
    // The phone goes out as masked, such as "(85) 9", and is empty when anonymous because the
    // switch cleared it.
    void sender.sendForm(message, assunto, phone, anonymous);
  };

  // Gives -1 for a subject outside the list; the selector then gets '' and shows no choice, though
  // send still uses the given subject.
  const index = topics.indexOf(assunto);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: VeltraColors.background }}>
      <CouncilAppBar title="Fale com o conselho" />
      <Card sx={{ m: 1.5, p: 2, borderRadius: '10px' }}>
        <Box
          component="form"
          noValidate
          aria-disabled={disableFields}
          onSubmit={(e) => e.preventDefault()}
          sx={{
            pointerEvents: disableFields ? 'none' : 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField select disabled label="Assunto" value={index < 0 ? '' : index} sx={{ flex: 1 }}>
              {topics.map((topic, i) => (
                <MenuItem key={i} value={i}>
                  {topicLabel(topic)}
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography component="label" htmlFor="council-anonymous" sx={{ fontSize: 12 }}>
                Anônimo:
              </Typography>
              <Switch
                id="council-anonymous"
                checked={anonymous}
                onChange={() => {
                  // Computed once, so the switch and the clearing of the phone act on the same
                  // value.
                  const next = !anonymous;
                  setAnonymous(next);
                  // Anonymous: the phone goes (and its field is off); back to named, it starts empty.
                  if (next) setPhone('');
                  // The phone rule has just changed, so its old error no longer applies; an error
                  // on the message is kept.
                  setErrors((e) => ({ ...e, phone: undefined }));
                }}
              />
            </Box>
          </Box>
          <TextField
            label="Telefone"
            value={phone}
            disabled={anonymous}
            error={!!errors.phone}
            helperText={errors.phone}
            onChange={(e) => setPhone((old) => applyInputFormatters(PHONE_MASK, old, e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Mensagem"
            value={message}
            multiline
            rows={5}
            error={!!errors.message}
            helperText={errors.message}
            onChange={(e) => setMessage((old) => applyInputFormatters(MESSAGE_MASK, old, e.target.value))}
          />
          {sendState instanceof LoadingSendMessage ? (
            <LoadingSpinner />
          ) : (
            <Button variant="contained" onClick={send}>
              Enviar
            </Button>
          )}
        </Box>
      </Card>
    </Box>
  );
}
