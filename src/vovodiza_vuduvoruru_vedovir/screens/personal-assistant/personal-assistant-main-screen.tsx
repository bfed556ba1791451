/*
 * Shows one of several bodies according to the state of the login bloc, and drives that bloc from
 * the same place. Opening the screen adds a login; a first refusal adds an account creation, whose
 * success adds the login again. `useBlocListener` performs these follow-up steps, while the body
 * is chosen from the state during rendering. The bloc can outlive the screen, so the flags that
 * belong to one opening live in the component.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator, type NavigatorObserver } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { AuthPersonalAssistantBloc } from '../../bloc/auth/auth-personal-assistant-bloc';
import { CreateLoginEvent, LoginEvent } from '../../bloc/auth/auth-personal-assistant-event';
import {
  AuthLoginErrorState,
  AuthLoginLoadingState,
  AuthLoginSuccessState,
  CreateAuthUserErrorState,
  CreateAuthUserLoadingState,
  CreateAuthUserSuccessState,
  NotAuthState,
} from '../../bloc/auth/auth-personal-assistant-state';
import {
  AuthCredentialsPersonalAssistant,
  UserCredentials,
  type UserPersonalDigital,
} from '../../models/user.model';
import { ErrorBanner } from '../../utils/error-banner';
import { openUserJourney } from './journey-entry';
import { SchedulesScreen } from './schedules-screen';
import { AssistantAppBar } from './widgets/assistant-app-bar';
import { AssistantSpinner } from './widgets/assistant-spinner';

/**
 * Shown after a repeated refusal, because `NotAuthState` is not read for a message of its own.
 */
const INVALID_LOGIN = 'Usuário ou Senha Invalido';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * What the caller supplies: the user whose login and password are sent, and the two services
 * handed on to the schedules and the booking journey.
 */
export interface PersonalAssistantMainScreenProps {
  user: UserPersonalDigital;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/**
 * The assistant's main screen: logs the doctor in without his typing anything (creating his account at the
 * assistant service on his first visit), then shows his schedules and the add action.
 */
export function PersonalAssistantMainScreen({ user, analytics, observer }: PersonalAssistantMainScreenProps) {
  const navigator = useNavigator();
  const auth = useBloc(AuthPersonalAssistantBloc);
  const state = useBlocState(auth);
  const [addVisible, setAddVisible] = useState(false);
  // The schedules show only after this opening's own login succeeded: a state left by an earlier visit could
  // otherwise mount them on a client that holds no credentials yet.
  const [loggedIn, setLoggedIn] = useState(false);
  // At most one automatic account creation per opening.
  const refusalCount = useRef(0);
  // Mirrors the ref for rendering. The listener needs the current count at once, which the ref
  // gives, while a change of the ref alone would not redraw the screen.
  const [refusals, setRefusals] = useState(0);

  // Used by the opening, by the step after a creation and by the retry button. The event is not
  // awaited; its outcome comes back as a bloc state.
  const login = () =>
    void auth.add(new LoginEvent(new AuthCredentialsPersonalAssistant(user.login, user.password)));

  useEffect(() => {
    login();
    void analytics.setCurrentScreen('Home Personal Assistant', 'PersonalAssistantMainScreen');
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reacts once to a new state, which keeps adding events out of the rendering.
  useBlocListener(auth, (next) => {
    if (next instanceof NotAuthState) {
      refusalCount.current += 1;
      setRefusals(refusalCount.current);
      // The first refusal is taken to mean that the account does not exist yet. Creating on later
      // refusals as well would loop whenever the server keeps refusing: refuse, create, log in,
      // refuse.
      if (refusalCount.current === 1) {
        void auth.add(
          new CreateLoginEvent(user, new UserCredentials({ crm: user.login, password: user.password })),
        );
      }
    } else if (next instanceof CreateAuthUserSuccessState) {
      login();
    } else if (next instanceof AuthLoginSuccessState) {
      // Neither flag is reset during this opening, so the add action stays visible even while a
      // later login is loading.
      setAddVisible(true);
      setLoggedIn(true);
    }
  });

  // The button repeats the login alone. After a failed creation, too, it starts there, and since
  // the refusal count is kept, another refusal leads to the invalid-login text.
  const retry = (message: string) => (
    <Centred>
      <ErrorBanner message={message} />
      <Button
        variant="contained"
        onClick={login}
        sx={{ bgcolor: '#0A5F55', '&:hover': { bgcolor: '#0A5F55' } }}
      >
        ATUALIZAR
      </Button>
    </Centred>
  );

  // Stays null for states without a view, among them the first refusal: `refusals` is then 1, and
  // the creation's loading state is about to replace it. A second refusal makes it 2 and shows the
  // retry.
  let body: ReactNode = null;
  if (state instanceof CreateAuthUserLoadingState) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center', m: '20px' }}>
          Aguarde estamos criando seu usuário e senha de acesso ao Vovodiza Vuduvoruru Vedovir
        </Typography>
        <AssistantSpinner />
      </Centred>
    );
  } else if (
    state instanceof AuthLoginLoadingState ||
    (state instanceof AuthLoginSuccessState && !loggedIn)
  ) {
    // Also covers a success left by an earlier visit: until this opening's login succeeds, it
    // counts as loading.
    body = (
      <Centred>
        <AssistantSpinner />
      </Centred>
    );
  } else if (state instanceof AuthLoginSuccessState) {
    // Mounting the schedules is what starts their loading, hence the check of `loggedIn` in the
    // branch above.
    body = <SchedulesScreen analytics={analytics} />;
  } else if (state instanceof AuthLoginErrorState || state instanceof CreateAuthUserErrorState) {
    body = retry(state.message);
  } else if (state instanceof NotAuthState && refusals > 1) {
    body = retry(INVALID_LOGIN);
  }

  // Positioned relatively so that the add button is anchored to this screen's corner and floats
  // above the body, whichever body is shown.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FAFAFA',
        position: 'relative',
      }}
    >
      <AssistantAppBar title="Vovodiza Vuduvoruru Vedovir" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {addVisible && (
        <Fab
          aria-label="Novo agendamento"
          onClick={() => openUserJourney({ navigator, analytics, observer })}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: '#0A5F55',
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#0A5F55' },
          }}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
