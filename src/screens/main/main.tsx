import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc, useBlocListener, type HolderRegistry, useHolderRegistry } from '../../platform/bloc';
import {
  useNavigator,
  useRouteAware,
  useWillPop,
  type NavigatorController,
  type NavigatorObserver,
  lazyScreen,
} from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { routeObserver } from '../../shared/route-observer';
import { FlavorBanner } from '../../flavor-banner';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { OutOfDateState } from '../../bloc/update-version/update_version_state';
import type { Boxes } from '../../models/general_config_model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../shared/theme/base-theme';
import { Alert } from '../../shared/widgets/alert';
import { LoginScreen } from '../login/login';
import { HeaderDorezavov } from './header';
import { ListButtons } from './list-buttons';
import { LazyPart } from '../../shared/widgets/lazy-part';

/** What a card of the home column gets to build itself. */
export interface HomeCardContext {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  navigator: NavigatorController;
}

/** One card of the home column: built only when `show` accepts the card flags read at opening. */
export interface HomeCardRow {
  key: string;
  show: (boxes: Boxes) => boolean;
  build: (context: HomeCardContext) => ReactNode;
}

/**
 * The cards under the button block, from top to bottom: production report (`medicalProductionReport`),
 * medicines (always), chemotherapy fee report (`feeMonitoring` and the specialty answer), comparative
 * production (`productionComparison`), score (`cooperative`), the unread fiscal-council news watcher, indexes
 * (`veltraIndicators`), news (`news`). Each feature adds its row at its place when its card is built; a card
 * whose condition is false is not built at all, so it makes no request.
 */
// The cards' code loads with the home's first use of them, not with the home.
const HomeComparativeProduction = lazyScreen(
  () => import('../../shared/widgets/comparative-production/view/home-comparative-production'),
);
const ScoreComparison = lazyScreen(() => import('./score-comparison/main'));
const CouncilNewsWatcher = lazyScreen(() => import('./council-news-watcher'));
const ListNewsHome = lazyScreen(() => import('./list-news-home'));
const CardReportProduction = lazyScreen(() =>
  import('../servicos/home-cards').then((m) => ({ default: m.CardReportProduction })),
);
const CardIndexesVeltra = lazyScreen(() => import('../transparencia/card-indexes-veltra'));
const CardListMendicines = lazyScreen(() => import('../servicos/card-list-medicines'));
const FeeCardWhenVisible = lazyScreen(() =>
  import('../servicos/home-cards').then((m) => ({ default: m.FeeCardWhenVisible })),
);

export const HOME_CARDS: readonly HomeCardRow[] = [
  {
    key: 'medicalProductionReport',
    show: (boxes) => boxes.medicalProductionReport,
    build: () => (
      <LazyPart name="CardReportProduction" fallback={null}>
        <CardReportProduction />
      </LazyPart>
    ),
  },
  {
    // Always placed: the card itself takes no room when the catalogue is not the doctor's.
    key: 'medicines',
    show: () => true,
    build: () => (
      <LazyPart name="CardListMendicines" fallback={null}>
        <CardListMendicines />
      </LazyPart>
    ),
  },
  {
    key: 'feeMonitoring',
    show: (boxes) => boxes.feeMonitoring,
    build: () => (
      <LazyPart name="FeeCardWhenVisible" fallback={null}>
        <FeeCardWhenVisible />
      </LazyPart>
    ),
  },
  {
    key: 'productionComparison',
    show: (boxes) => boxes.productionComparison,
    build: () => (
      <LazyPart name="HomeComparativeProduction" fallback={null}>
        <HomeComparativeProduction />
      </LazyPart>
    ),
  },
  {
    key: 'score',
    show: (boxes) => boxes.cooperative,
    build: () => (
      <LazyPart name="ScoreComparison" fallback={null}>
        <ScoreComparison />
      </LazyPart>
    ),
  },
  {
    key: 'councilNewsWatcher',
    show: () => true,
    build: ({ analytics }) => (
      <LazyPart name="CouncilNewsWatcher" fallback={null} silent>
        <CouncilNewsWatcher analytics={analytics} />
      </LazyPart>
    ),
  },
  {
    key: 'veltraIndicators',
    show: (boxes) => boxes.veltraIndicators,
    build: () => (
      <LazyPart name="CardIndexesVeltra" fallback={null}>
        <CardIndexesVeltra />
      </LazyPart>
    ),
  },
  {
    key: 'news',
    show: (boxes) => boxes.news,
    build: () => (
      <LazyPart name="ListNewsHome" fallback={null}>
        <ListNewsHome />
      </LazyPart>
    ),
  },
];

/** Work the home starts, without waiting, each time it opens (the last production date). */
export type HomeOpenAction = (holders: HolderRegistry) => Promise<void> | void;
export const HOME_OPEN_ACTIONS: readonly HomeOpenAction[] = [
  // The chemotherapy fee check (whether its card shows) starts before the last production date.
  async (holders) => {
    const [{ HonorarioCubit }, { LastProductionCubit }] = await Promise.all([
      import('../../bloc/servicos/honorario'),
      import('../../bloc/indicators/last_production/last_production_cubit'),
    ]);
    void holders
      .get(HonorarioCubit)
      .getReportHonorarioCodeVisibility(holders.get(ProfileCubit).user.especialidades ?? []);
    void holders.get(LastProductionCubit).listLastProduction();
  },
];

/** Work the home does each time a screen pushed above it is popped (the fiscal-council news request). */
export type HomeReturnAction = (holders: HolderRegistry) => Promise<void> | void;
export const HOME_RETURN_ACTIONS: readonly HomeReturnAction[] = [
  async (holders) => {
    const { CouncilCubit } = await import('../../bloc/news/council/council_cubit');
    await holders.get(CouncilCubit).getFiscalCouncil(['noticias-conselho-fiscal']);
  },
];

/** The store page that "Atualizar" opens; a build setting. */
export function appStoreUrl(): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>).VITE_APP_STORE_URL;
  return value?.trim() || undefined;
}

export function versionAlertText(state: OutOfDateState): string {
  return `Nova versão disponível : ${state.lastVersion ?? ''}\nSua Versão atual:  ${state.currentVersion}`;
}

/** Signs the doctor out and leaves the login screen (automatic biometrics off) as the only route. */
export async function forcedLogout(
  navigator: NavigatorController,
  auth: AuthCubit,
  analytics: AnalyticsFacility,
  observer: NavigatorObserver,
): Promise<void> {
  await auth.signout();
  void navigator.pushAndRemoveUntil(
    new FadeRoute(() => <LoginScreen automaticBiometry={false} analytics={analytics} observer={observer} />, {
      name: 'LoginScreen',
    }),
    () => false,
  );
}

function UpdateButton() {
  const open = () => {
    const url = appStoreUrl();
    // The alert stays open; a page that cannot be opened shows nothing.
    if (url)
      void facilities()
        .urlOpener.open(url, 'external')
        .catch(() => false);
  };
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={open}
      sx={{
        bgcolor: VeltraColors.orange,
        color: '#FFFFFF',
        borderRadius: '5px',
        textTransform: 'none',
        '&:hover': { bgcolor: VeltraColors.orange },
      }}
    >
      Atualizar
    </Button>
  );
}

export interface HomeScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /** The card column; the application's table unless a test gives its own. */
  cards?: readonly HomeCardRow[];
  /** The work done on each return to the home; the application's list unless a test gives its own. */
  returnActions?: readonly HomeReturnAction[];
  /** The work started as the home opens; the application's list unless a test gives its own. */
  openActions?: readonly HomeOpenAction[];
}

/**
 * The hub the doctor reaches after login: the collapsing header, the button grid and the cards the general
 * configuration turns on. It never pops itself, it shows the version alert (whose "Sair" signs the doctor
 * out), and it refreshes what it needs each time a screen pushed above it is popped.
 */
export function HomeScreen({
  analytics,
  observer,
  cards = HOME_CARDS,
  returnActions = HOME_RETURN_ACTIONS,
  openActions = HOME_OPEN_ACTIONS,
}: HomeScreenProps) {
  const navigator = useNavigator();
  const holders = useHolderRegistry();
  const auth = useBloc(AuthCubit);
  const updateVersion = useBloc(UpdateVersionCubit);
  const scroller = useRef<HTMLDivElement>(null);
  // Read once: later changes of the configuration are seen only by a new home.
  const [boxes] = useState(() => auth.modelGeneralConfigModel.home.boxes);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    for (const action of openActions) void Promise.resolve(action(holders)).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void analytics.setCurrentScreen('Home', 'HomeScreen');
  }, [analytics]);

  useWillPop(() => false);

  useRouteAware(routeObserver(), {
    didPopNext() {
      for (const action of returnActions) void Promise.resolve(action(holders)).catch(() => undefined);
    },
  });

  const loggingOut = useRef(false);
  const showVersionAlert = (state: unknown) => {
    if (!(state instanceof OutOfDateState)) return;
    const force = state.force === true;
    void Alert.open(navigator, 'Alerta de Versão ', {
      text: versionAlertText(state),
      actions: [<UpdateButton key="atualizar" />],
      textButtonClose: force ? 'Sair' : 'Fechar',
      callbackClose: force
        ? () => {
            if (loggingOut.current) return;
            loggingOut.current = true;
            void forcedLogout(navigator, auth, analytics, observer);
          }
        : undefined,
    });
  };
  useBlocListener(updateVersion, showVersionAlert);
  // The check starts at login, before this screen is loaded and mounted: an outcome that arrived first is
  // shown now, as the listener above only hears the states that come after it.
  const versionSeen = useRef(false);
  useEffect(() => {
    if (versionSeen.current) return;
    versionSeen.current = true;
    showVersionAlert(updateVersion.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const context: HomeCardContext = { analytics, observer, navigator };
  return (
    <FlavorBanner>
      <Box
        ref={scroller}
        data-testid="home-screen"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          bgcolor: VeltraColors.background,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HeaderDorezavov analytics={analytics} observer={observer} scroller={scroller} />
        <Box
          sx={{
            position: 'relative',
            bgcolor: VeltraColors.background,
            borderRadius: '0 0 20px 20px',
            flexShrink: 0,
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 50,
              bgcolor: VeltraColors.header,
              borderBottomLeftRadius: 40,
              borderBottomRightRadius: 40,
            }}
          />
          <Box sx={{ position: 'relative' }}>
            <ListButtons analytics={analytics} observer={observer} />
          </Box>
        </Box>
        {cards
          .filter((card) => card.show(boxes))
          .map((card) => (
            <Box key={card.key} sx={{ flexShrink: 0 }}>
              {card.build(context)}
            </Box>
          ))}
      </Box>
    </FlavorBanner>
  );
}

export default HomeScreen;
