/*
 * Shows the services hub, a title bar over a scrolling column of cards, and records the visit with
 * analytics. The quota-part card gets its date from the last-production cubit; the other cards
 * take no props. A pull reloads by replacing the whole route, so the cards mount again and start
 * their own loads afresh. For that reason the analytics and observer props travel through the
 * route into each new screen.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc } from '../../platform/bloc';
import { useNavigator, type NavigatorObserver } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../shared/theme/base-theme';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import {
  CardConsultarCbhpmPart,
  CardConsultarCid,
  CardConsultarOpme,
  CardIRDeclaration,
  CardServicesDescription,
} from './cards';
import { CardSolicitationParticipationStatus } from './participation';
import { CardExtractQuotaPart } from './quota-part';

/**
 * Both values are handed on unchanged when the screen replaces itself; the observer is carried
 * along for that purpose and is not read while drawing.
 */
export interface ServicesScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** The route of the services hub, as the home button and the hub's own refresh push it. */
export function servicesRoute(props: ServicesScreenProps): FadeRoute {
  // The props are captured by the builder, so the screen gets the same analytics and observer each
  // time the route builds it.
  return new FadeRoute(() => <ServicesScreen {...props} />, { name: 'ServicesScreen' });
}

/** "Serviços": the description and the service cards; a pull replaces the screen with a fresh one. */
export function ServicesScreen({ analytics, observer }: ServicesScreenProps) {
  const navigator = useNavigator();
  const lastProduction = useBloc(LastProductionCubit);
  // Read at every build: the quota-part statement starts from the last production date, else now.
  const quotaPartDate = lastProduction.lastProductionDate ?? new Date();

  // Runs after the first render and again if the analytics object changes, not at every build. A
  // pull mounts a new screen, so it is recorded as a further visit.
  useEffect(() => {
    void analytics.setCurrentScreen('Serviços', 'ServicesScreen');
  }, [analytics]);

  // Nothing here reloads a cubit directly: fresh data comes from the cards mounting again. The
  // promise given to PullToRefresh settles without waiting for pushReplacement, so the pull is not
  // tied to the life of the new route.
  const refresh = async () => {
    void navigator.pushReplacement(servicesRoute({ analytics, observer }));
  };

  // getMonth() counts from 0, so the data-quota-part-month attribute adds 1: a date in March gives
  // 2 + 1 = 3. The attribute and the quota-part card read the same date object, so they agree
  // within a build.
  return (
    <Box
      data-testid="services-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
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
            Serviços
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1 }}>
        <Box sx={{ py: 1 }} data-quota-part-month={quotaPartDate.getMonth() + 1}>
          <CardServicesDescription />
          <CardExtractQuotaPart date={quotaPartDate} />
          <CardIRDeclaration />
          <CardSolicitationParticipationStatus />
          <CardConsultarCbhpmPart />
          <CardConsultarOpme />
          <CardConsultarCid />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
