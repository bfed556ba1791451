import { useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc } from '../../platform/bloc';
import { useNavigator, type NavigatorController, type NavigatorObserver } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ConfigProfileCubit } from '../../bloc/config-profile/config_profile_cubit';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../shared/theme/base-theme';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { HeaderConfigProfile } from './header-config-profile';
import { RenewPassword } from './password/renew-password';
import { Profile } from './profile/profile';
import { sessionCrm } from './session-crm';

export interface ConfigProfileScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** The route of the profile screen, as the account sheet pushes it and a refresh replaces it. */
export function configProfileRoute(props: ConfigProfileScreenProps): FadeRoute {
  return new FadeRoute(() => <ConfigProfileScreen {...props} />, { name: 'ConfigProfileScreen' });
}

function reopen(navigator: NavigatorController, props: ConfigProfileScreenProps): Promise<void> {
  void navigator.pushReplacement(configProfileRoute(props));
  return Promise.resolve();
}

/**
 * The doctor's registration data and the password change, as two tabs. The screen loads the record when it
 * opens; switching tabs builds the page anew but sends nothing.
 */
export function ConfigProfileScreen({ analytics, observer }: ConfigProfileScreenProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ConfigProfileCubit);
  const auth = useBloc(AuthCubit);
  const [page, setPage] = useState(0);

  // Once per screen, before the first paint (so a record of another doctor is dropped before it can show)
  // and before the tab reports itself. A holder replaced at a logout is not loaded for the empty session.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void cubit.getAllAddresses(sessionCrm(auth));
    void analytics.setCurrentScreen('Configurações Perfil', 'ConfigProfileScreen');
  }, [cubit, auth, analytics]);

  const reopenProfile = () => void reopen(navigator, { analytics, observer });

  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
            Perfil
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => reopen(navigator, { analytics, observer })} sx={{ flex: 1 }}>
        <HeaderConfigProfile index={page} onProfile={() => setPage(0)} onPassword={() => setPage(1)} />
        <Box key={page} sx={{ pb: 2 }}>
          {page === 0 ? (
            <Profile analytics={analytics} reopenProfile={reopenProfile} />
          ) : (
            <RenewPassword analytics={analytics} observer={observer} />
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
