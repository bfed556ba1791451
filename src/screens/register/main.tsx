/*
 * Collects a doctor's registration data, checks it and hands it to a cubit for sending. The typed
 * texts live in one record keyed by field, while a form controller given to the fields runs their
 * validators on submit. Submitting goes through the field checks, then the terms, then the
 * request; the cubit's states swap the button for a loader and open the result dialog. Reading the
 * terms document is separate from this flow and does not tick the box.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { facilities } from '../../platform/device/facilities';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snackbar/snackbar';
import { RegisterCubit } from '../../bloc/auth/register/register_cubit';
import {
  DoneRegisterState,
  ErrorRegisterState,
  LoadingRegisterState,
} from '../../bloc/auth/register/register_state';
import { publicSiteUrl } from '../../shared/api/terms.api';
import { joinUrl } from '../../shared/flavor_config/flavor_config';
import { TextFieldValidators } from '../../shared/utils/text-field-validators';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { FormController, ItemForm } from '../../shared/widgets/item-form';
import { Snack } from '../../shared/widgets/snack';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
import { LoginRoadPage } from '../forgot-password/login-road-page';
import { digitMask } from '../../shared/utils/digit-mask';
import { crmValidator } from '../../shared/utils/crm-validator';
import { FormColumn } from '../../shared/widgets/form-column';

export const TERMS_PATH = 'resources/arquivo/termo-de-aceitacao-cadastro-portal.pdf';
export const REGISTER_DONE_TEXT = 'Cadastro realizado com sucesso!';
const REQUIRED = 'Campo obrigatório';
const ACCENT = '#1A6D71';

/**
 * Each `#` takes one digit, so '52998224725' becomes '529.982.247-25'. At module level the arrays
 * stay the same objects across renders.
 */
const cpfMask = [digitMask('###.###.###-##')];
const dateMask = [digitMask('##/##/####')];

/**
 * Spaces count as content: ' ' passes and '' is refused.
 */
const required = (value: string) => (value === '' ? REQUIRED : null);
/**
 * Measures the text as typed, untrimmed: '12345' is refused and '123456' accepted. It doesn't
 * compare the two passwords.
 */
const passwordValidator = (value: string) =>
  value.length < 6 ? 'Sua senha deve ter no mínimo 6 dígitos' : null;

export interface RegisterScreenProps {
  analytics: AnalyticsFacility;
}

/**
 * Keys the `values` record, so a name added here also needs an initial value there to compile.
 */
type Field = 'nome' | 'crm' | 'cpf' | 'dataNascimento' | 'email' | 'senha' | 'confirmaSenha';

/** Where a doctor without access creates it: his data, a password and the acceptance of the terms. */
export function RegisterScreen({ analytics }: RegisterScreenProps) {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const cubit = useBloc(RegisterCubit);
  const state = useBlocState(cubit);
  const [form] = useState(() => new FormController());
  const [values, setValues] = useState<Record<Field, string>>({
    nome: '',
    crm: '',
    cpf: '',
    dataNascimento: '',
    email: '',
    senha: '',
    confirmaSenha: '',
  });
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Builds the change handler for one field. The functional update starts from the latest record,
  // so two changes in one batch don't overwrite each other.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  useEffect(() => {
    void analytics.setCurrentScreen('Cadastro (médico)', 'RegisterScreen');
  }, [analytics]);

  const launchTerms = () => {
    let url: string;
    // Building the address may throw; the tap then does nothing instead of raising an error from
    // the click handler.
    try {
      url = joinUrl(publicSiteUrl(), TERMS_PATH);
    } catch {
      return;
    }
    // When the platform cannot open it, nothing is shown.
    void facilities().urlOpener.open(url, 'external');
  };

  const submit = () => {
    // Takes the focus off the field being edited, which also closes a phone's on-screen keyboard
    // before errors or a dialog appear.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) return;
    // Checked after the fields, so with an invalid field the user sees that field's error and not
    // this warning.
    if (!termsAccepted) {
      snackBar.show(Snack.warning('Aceite os termos para concluir o cadastro', 1000));
      return;
    }
    // The date is passed with dashes, '14/03/1978' as '14-03-1978'. The CPF loses whitespace but
    // keeps its points and dash. The other texts go as typed, including the confirmation, which no
    // validator here compares with the password.
    void cubit.sendRegister({
      dataNascimento: values.dataNascimento.replaceAll('/', '-'),
      confirmaSenha: values.confirmaSenha,
      cpf: values.cpf.replace(/\s/g, ''),
      crm: values.crm,
      email: values.email,
      nome: values.nome,
      senha: values.senha,
      termsAccepted,
    });
  };

  useBlocListener(cubit, (current) => {
    // Shared by both outcomes, which differ in their text and in how many routes 'Ok' removes.
    const message = (text: string, onPressed: () => void) =>
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{text}</Typography>,
        buttonText: 'Ok',
        onPressed,
      });
    if (current instanceof ErrorRegisterState) {
      // One pop closes the dialog and leaves the form with its values for another attempt.
      message(current.message, () => navigator.pop());
    } else if (current instanceof DoneRegisterState) {
      message(REGISTER_DONE_TEXT, () => {
        // The dialog lies on top, so the first pop removes it and the second removes this screen,
        // uncovering the page it was opened from.
        navigator.pop();
        navigator.pop();
      });
    }
  });

  // Three ways lead to `submit`: the button, the form column and the last field, which has
  // `onSubmit` where the others have `next`. The notice under the checkbox depends on the box
  // alone, so it shows from the first render, before a submit. While the request runs the button
  // is not rendered, so it can't be pressed again.
  return (
    <LoginRoadPage testId="register-screen" lowerColor={ACCENT} upperColor={ACCENT}>
      <FormColumn onSubmit={submit}>
        <ItemForm
          label="Nome"
          value={values.nome}
          onChange={set('nome')}
          validator={required}
          next
          form={form}
          autoComplete="name"
        />
        <ItemForm
          label="CRM"
          value={values.crm}
          onChange={set('crm')}
          validator={crmValidator}
          keyboardType="number"
          next
          form={form}
        />
        <ItemForm
          label="CPF"
          value={values.cpf}
          onChange={set('cpf')}
          validator={TextFieldValidators.cpf}
          inputFormatters={cpfMask}
          keyboardType="number"
          next
          form={form}
        />
        <ItemForm
          label="Data de nascimento"
          value={values.dataNascimento}
          onChange={set('dataNascimento')}
          validator={TextFieldValidators.validateDate}
          inputFormatters={dateMask}
          keyboardType="number"
          next
          form={form}
        />
        <ItemForm
          label="E-mail"
          value={values.email}
          onChange={set('email')}
          validator={TextFieldValidators.email}
          next
          form={form}
          autoComplete="email"
        />
        <ItemForm
          label="Senha"
          value={values.senha}
          onChange={set('senha')}
          validator={passwordValidator}
          password
          next
          form={form}
          autoComplete="new-password"
        />
        <ItemForm
          label="Confirmar senha"
          value={values.confirmaSenha}
          onChange={set('confirmaSenha')}
          validator={passwordValidator}
          password
          onSubmit={submit}
          form={form}
          autoComplete="new-password"
        />
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={termsAccepted}
              onChange={(event) => setTermsAccepted(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'Li e concordo com o termo de aceitação' } }}
              sx={{ pl: 0 }}
            />
            <Typography sx={{ color: '#4D4D4D' }}>
              {'Li e concordo com o '}
              <Link
                component="button"
                type="button"
                onClick={launchTerms}
                sx={{
                  fontWeight: 'bold',
                  textDecoration: 'underline',
                  color: '#4D4D4D',
                  verticalAlign: 'baseline',
                }}
              >
                termo de aceitação
              </Link>
            </Typography>
          </Box>
          {!termsAccepted && <Typography sx={{ color: 'error.main', fontSize: 12 }}>{REQUIRED}</Typography>}
        </Box>
        <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
          {state instanceof LoadingRegisterState ? (
            <Box sx={{ py: 1 }}>
              <ThreeBounce size={40} />
            </Box>
          ) : (
            <ElevatedButtonCustom text="CADASTRAR" onPressed={submit} />
          )}
        </Box>
      </FormColumn>
    </LoginRoadPage>
  );
}

export default RegisterScreen;
