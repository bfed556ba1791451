/*
 * Shows the logged doctor's record in three cards and opens the dialogs that change it. Profile
 * picks the spinner, the error or ProfileContent from the state of ConfigProfileCubit. From the
 * content, a pencil leads to the address dialog or to a list of contacts, and picking a contact
 * swaps that list for its edit dialog. The dialogs work on the same cubit, so their states pass
 * through Profile too and must not blank the page behind them.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator, type NavigatorController } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import {
  ErrorConfigProfileState,
  LoadedAllProfileAddressesState,
  LoadingAllAdressesState,
} from '../../../bloc/config-profile/config_profile_state';
import { ConfigProfileCubit } from '../../../bloc/config-profile/config_profile_cubit';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import type { Contatos } from '../../../shared/vo/profile/contatos';
import type { Enderecos } from '../../../shared/vo/profile/enderecos';
import type { PayloadAddress } from '../../../shared/vo/profile/payload-address';
import { openProfileDialog } from '../profile-dialog';
import { sessionCrm } from '../session-crm';
import { VeltraCard } from '../veltra-card';
import { AlertUpdateEmail, AlertUpdateTelefone } from './alert-update-contact';
import { SearchAddressByCEP } from './search-address-by-cep';

/**
 * These texts serve both as the visible heading and as part of the pencil's accessible label.
 */
type ContactList = 'E-mail' | 'Telefone/Celular';

/**
 * Chooses the edit dialog by the contact's type; a contact of another type opens nothing. Neither
 * dialog closes on a tap outside, so a stray tap can't discard typed text or hide a running write.
 */
function openContactEdit(navigator: NavigatorController, endereco: Enderecos, contato: Contatos) {
  const kind = contato.tipoContato;
  if (kind === 'TELEFONE' || kind === 'CELULAR') {
    void openProfileDialog(navigator, () => <AlertUpdateTelefone endereco={endereco} contato={contato} />, {
      barrierDismissible: false,
      name: 'AlertUpdateTelefone',
    });
  } else if (kind === 'EMAIL') {
    void openProfileDialog(navigator, () => <AlertUpdateEmail endereco={endereco} contato={contato} />, {
      barrierDismissible: false,
      name: 'AlertUpdateEmail',
    });
  }
}

/**
 * Lets the doctor pick which contact of one kind to edit. It holds no input of its own and changes
 * nothing, so it can be dismissed freely.
 */
function ContactListDialog({
  title,
  endereco,
  contatos,
}: {
  title: ContactList;
  endereco: Enderecos;
  contatos: Contatos[];
}) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{title}</DialogTitle>
      <DialogContent>
        {contatos.map((contato, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider /> : null}
            <ButtonBase
              onClick={() => {
                // The list goes before the edit dialog is pushed: in the other order this pop
                // would close the new dialog instead of the list. It also means that a later pop
                // from the edit dialog returns to the profile and not to the list.
                navigator.pop();
                openContactEdit(navigator, endereco, contato);
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 1.5 }}
            >
              <RadioButtonUnchecked sx={{ fontSize: 12, color: VeltraColors.accent }} />
              <Typography sx={{ flex: 1, textAlign: 'left' }}>{contato.numeroContato ?? ''}</Typography>
              <ChevronRight sx={{ color: VeltraColors.accent }} />
            </ButtonBase>
          </Fragment>
        ))}
      </DialogContent>
    </>
  );
}

function Pencil({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} size="small" sx={{ color: VeltraColors.accent }}>
      <Edit fontSize="small" />
    </IconButton>
  );
}

function ContactBlock({
  title,
  values,
  onEdit,
}: {
  title: ContactList;
  values: (string | undefined)[];
  onEdit: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{title}</Typography>
        <Typography sx={{ fontSize: 14 }}>{values.map((v) => v ?? '').join(' / ')}</Typography>
      </Box>
      <Pencil label={`Editar ${title}`} onClick={onEdit} />
    </Box>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.600', fontSize: 14, mb: 1 }}>{children}</Typography>;
}

/**
 * Draws a record that is known to belong to the logged doctor; the caller has checked that.
 * Missing lists count as empty, so a record without addresses shows the two "Não há" texts.
 */
function ProfileContent({ record, reopenProfile }: { record: PayloadAddress; reopenProfile: () => void }) {
  const navigator = useNavigator();
  const addresses = record.enderecos ?? [];
  // Type "R" is the home address, of which the first found is shown, without a pencil. Type "C"
  // marks the offices, which are all shown in the record's order. Addresses of other types appear
  // in neither card.
  const home = addresses.find((a) => a.tipoEndereco === 'R');
  const offices = addresses.filter((a) => a.tipoEndereco === 'C');

  // Opens even for a single contact, so the way to the edit dialog is the same for one or many.
  // The office goes along because the later update needs both the address and the contact.
  const openList = (title: ContactList, endereco: Enderecos, contatos: Contatos[]) =>
    void openProfileDialog(
      navigator,
      () => <ContactListDialog title={title} endereco={endereco} contatos={contatos} />,
      { barrierDismissible: true, name: 'ContactList' },
    );

  // reopenProfile is handed down to the dialog's second stage, which calls it after a successful
  // write.
  const openAddress = (endereco: Enderecos) =>
    void openProfileDialog(
      navigator,
      () => <SearchAddressByCEP endereco={endereco} reopenProfile={reopenProfile} />,
      { barrierDismissible: false, name: 'SearchAddressByCEP' },
    );

  return (
    <>
      <VeltraCard>
        {record.nome === undefined ? null : <Typography sx={{ fontSize: 14 }}>{record.nome}</Typography>}
        {(record.especialidades ?? []).map((e, index) => (
          <Typography key={index} sx={{ fontSize: 14 }}>
            {e.descricao ?? ''}
          </Typography>
        ))}
        <Typography sx={{ fontSize: 14 }}>({record.crm ?? ''})</Typography>
      </VeltraCard>
      <VeltraCard>
        <CardTitle>Residencial</CardTitle>
        {home ? (
          <>
            <Typography sx={{ fontSize: 14 }}>{home.enderecoCompl}</Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
              Correspondência: {home.correspondencia === 'S' ? 'SIM' : 'NÃO'}
            </Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 14 }}>Não há endereço residencial cadastrado.</Typography>
        )}
      </VeltraCard>
      <VeltraCard>
        <CardTitle>Consultórios</CardTitle>
        {offices.map((office, index) => (
          <Box key={index} data-testid="office">
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{office.enderecoCompl}</Typography>
              <Pencil label="Editar endereço" onClick={() => openAddress(office)} />
            </Box>
            {office.contatosEmail.length > 0 ? (
              <ContactBlock
                title="E-mail"
                values={office.getEmails}
                onEdit={() => openList('E-mail', office, office.contatosEmail)}
              />
            ) : null}
            {office.contatosPhone.length > 0 ? (
              <ContactBlock
                title="Telefone/Celular"
                values={office.getPhones}
                onEdit={() => openList('Telefone/Celular', office, office.contatosPhone)}
              />
            ) : null}
          </Box>
        ))}
        {offices.length === 0 ? (
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {'Não há endereço de consultório cadastrado. '}
          </Typography>
        ) : null}
      </VeltraCard>
    </>
  );
}

/**
 * Keeps the spinner and the error banner at the same height, so the page doesn't jump when one
 * follows the other.
 */
function Spaced({ children }: { children: ReactNode }) {
  return <Box sx={{ py: '25vh', display: 'flex', justifyContent: 'center' }}>{children}</Box>;
}

export interface ProfileProps {
  analytics: AnalyticsFacility;
  reopenProfile: () => void;
}

/** The "Perfil" tab: the doctor's personal data, home address and offices with their contacts. */
export function Profile({ analytics, reopenProfile }: ProfileProps) {
  const cubit = useBloc(ConfigProfileCubit);
  const auth = useBloc(AuthCubit);
  const state = useBlocState(cubit);

  // Reports the screen when the tab is mounted, and again only if the analytics object changes;
  // cubit states cause renders but no further reports.
  useEffect(() => {
    void analytics.setCurrentScreen('Perfil', 'Profile');
  }, [analytics]);

  // Loading and load errors are handled before the record is looked up, so a record still held by
  // the cubit is not drawn under either of them.
  if (state instanceof LoadingAllAdressesState) {
    return (
      <Spaced>
        <LoadingSpinner color={VeltraColors.accent} size={50} />
      </Spaced>
    );
  }
  if (state instanceof ErrorConfigProfileState) {
    return (
      <Spaced>
        <ErrorBanner message={state.message} cardColor="#FFFFFF" />
      </Spaced>
    );
  }
  // Only a record loaded for the logged CRM is shown: never another doctor's, not even for a frame.
  const held = cubit.recordFor(sessionCrm(auth));
  // In the loaded state the held record must be the very object that the state carries, not just
  // an equal one; otherwise nothing is drawn. In the remaining states, such as a CEP search or a
  // contact update started from a dialog, the held record is used as it is, which keeps the page
  // standing behind the dialog.
  const record =
    state instanceof LoadedAllProfileAddressesState
      ? held === state.payloadAddress
        ? held
        : undefined
      : held;
  // With no record for this CRM the tab stays empty until a cubit state brings one.
  return record ? <ProfileContent record={record} reopenProfile={reopenProfile} /> : null;
}
