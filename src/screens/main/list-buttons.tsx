import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DownloadDoneSharp from '@mui/icons-material/DownloadDoneSharp';
import Dvr from '@mui/icons-material/Dvr';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Timeline from '@mui/icons-material/Timeline';
import PhonelinkSetup from '@mui/icons-material/PhonelinkSetup';
import Assignment from '@mui/icons-material/Assignment';
import SupportAgent from '@mui/icons-material/SupportAgent';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Assessment from '@mui/icons-material/Assessment';
import DonutLarge from '@mui/icons-material/DonutLarge';
import Groups from '@mui/icons-material/Groups';
import FactCheck from '@mui/icons-material/FactCheck';
import ShowChart from '@mui/icons-material/ShowChart';
import { useBloc, useHolderRegistry, type HolderRegistry } from '../../platform/bloc';
import {
  lazyScreen,
  PageRoute,
  useNavigator,
  type NavigatorController,
  type NavigatorObserver,
} from '../../platform/navigator';
import Computer from '@mui/icons-material/Computer';
import Comment from '@mui/icons-material/Comment';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { BUTTON_KEYS, type ButtonKey, type Buttons } from '../../models/general_config_model';
import { Locator } from '../../shared/locator';
import { RedirectButtonsApi } from '../../shared/api/redirect-buttons.api';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ShowUp } from '../../shared/widgets/show-up-animation';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ConsentTermsScreen } from '../terms/consent-terms';
import { openBenefitsSheet } from './benefits-sheet';
import { ButtonHome } from './button_home_card';
import { homeTapsHeld, openPersonalAssistant } from './personal-assistant-button';
import { financialButton } from '../financial/home-button';
import { newsScreenRoute } from '../news/news-routes';
import { fetchHubChartCode } from '../indicadores/chart-code';
import { fetchTransparencyChartCode } from '../transparencia/chart-code';

const ResScreen = lazyScreen(() => import('../res/main').then((m) => ({ default: m.ResScreen })));

// The screen's code is asked for first, then its charts' code, which the cards would otherwise ask for only
// once the screen has run and drawn them.
const TransparenciaScreen = lazyScreen(() => {
  const screen = import('../transparencia/main').then((m) => ({ default: m.TransparenciaScreen }));
  fetchTransparencyChartCode();
  return screen;
});

// Its own chunk: the table and the year selector load with the first opening.
const EconomicIndicatorsScreen = lazyScreen(() => import('../economic-indicators/main'));

const DiretoriaScreen = lazyScreen(() =>
  import('../diretoria/main').then((m) => ({ default: m.DiretoriaScreen })),
);
const FiscalCouncilScreen = lazyScreen(() =>
  import('../fiscal-council/main').then((m) => ({ default: m.FiscalCouncilScreen })),
);

const ServicesScreen = lazyScreen(() =>
  import('../servicos/main').then((m) => ({ default: m.ServicesScreen })),
);

/** What a home button needs when it is tapped. */
export interface HomeButtonContext {
  navigator: NavigatorController;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /** The state holders above the home (the logged doctor, his credentials). */
  holders?: HolderRegistry;
}

/** One button of the home grid, shown when the general configuration turns its flag on. */
export interface HomeButtonRow {
  flag: ButtonKey;
  label: string;
  icon: ReactNode;
  onTap: (context: HomeButtonContext) => void;
  /** For a button that follows a holder: whether it shows its busy look (a hook, called at every render). */
  useLoading?: () => boolean;
  /**
   * Mounted by the grid for as long as the home is open, whether the button is shown or folded away: it reacts
   * to the holder the tap started.
   */
  Listener?: ComponentType<{ context: HomeButtonContext }>;
}

const notLoading = () => false;

/** A grid button; its busy look comes from the row's holder, when it has one. */
function RowButton({ row, onTap }: { row: HomeButtonRow; onTap: () => void }) {
  const useLoading = row.useLoading ?? notLoading;
  const loading = useLoading();
  return <ButtonHome label={row.label} icon={row.icon} loading={loading} onTap={onTap} />;
}

// Feature screens load with their first opening, not with the home.
const IndicadoresScreen = lazyScreen(() => {
  const screen = import('../indicadores/main');
  fetchHubChartCode();
  return screen;
});
const MedicalProductionScreen = lazyScreen(() => import('../medical-production/main'));

/**
 * The buttons whose features exist, in any order (the grid orders them by their flag's place in the
 * configuration). A feature adds its row here when its screen is built; a screen opens with `FadeRoute`
 * unless its button uses the platform transition.
 */
export const HOME_BUTTONS: readonly HomeButtonRow[] = [
  {
    flag: 'onlineConsultation',
    label: 'Consultório Online',
    icon: <Dvr />,
    onTap: ({ navigator, analytics }) =>
      void Locator.get(RedirectButtonsApi).goToConsultorioOnline(navigator, analytics),
  },
  {
    flag: 'myIndicators',
    label: 'Meus Indicadores',
    icon: <DonutLarge />,
    onTap: ({ navigator, analytics, observer }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <IndicadoresScreen analytics={analytics} observer={observer} />
            </Suspense>
          ),
          { name: 'IndicadoresScreen' },
        ),
      ),
  },
  {
    flag: 'medicalProduction',
    label: 'Produção Médica',
    icon: <Assessment />,
    onTap: ({ navigator, analytics, observer }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <MedicalProductionScreen analytics={analytics} observer={observer} />
            </Suspense>
          ),
          { name: 'MedicalProductionScreen' },
        ),
      ),
  },
  {
    flag: 'services',
    label: 'Serviços',
    icon: <PhonelinkSetup />,
    onTap: ({ navigator, analytics, observer }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <ServicesScreen analytics={analytics} observer={observer} />
            </Suspense>
          ),
          { name: 'ServicesScreen' },
        ),
      ),
  },
  {
    flag: 'transparency',
    label: 'Transparência',
    icon: <Computer />,
    onTap: ({ navigator, analytics }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <TransparenciaScreen analytics={analytics} />
            </Suspense>
          ),
          { name: 'TransparenciaScreen' },
        ),
      ),
  },
  {
    flag: 'economicIndicators',
    label: 'Indicadores Econômicos',
    icon: <ShowChart />,
    onTap: ({ navigator, analytics }) =>
      void navigator.push(
        new PageRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <EconomicIndicatorsScreen analytics={analytics} />
            </Suspense>
          ),
          { transition: 'platform', name: 'EconomicIndicatorsScreen' },
        ),
      ),
  },
  {
    flag: 'terms',
    label: 'Termos',
    icon: <Assignment />,
    onTap: ({ navigator, analytics }) =>
      void navigator.push(
        new FadeRoute(() => <ConsentTermsScreen analytics={analytics} />, { name: 'ConsentTermsScreen' }),
      ),
  },
  {
    flag: 'guide',
    label: 'Guia',
    icon: <Timeline />,
    onTap: ({ navigator, analytics }) => void Locator.get(RedirectButtonsApi).goToGuia(navigator, analytics),
  },
  {
    flag: 'direction',
    label: 'Diretoria',
    icon: <Groups />,
    onTap: ({ navigator, analytics }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <DiretoriaScreen analytics={analytics} />
            </Suspense>
          ),
          { name: 'DiretoriaScreen' },
        ),
      ),
  },
  {
    flag: 'fiscalCouncil',
    label: 'Conselho Fiscal',
    icon: <FactCheck />,
    onTap: ({ navigator, analytics }) =>
      void navigator.push(
        new FadeRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <FiscalCouncilScreen analytics={analytics} />
            </Suspense>
          ),
          { name: 'FiscalCouncilScreen' },
        ),
      ),
  },
  {
    flag: 'personalAssistant',
    label: 'Vovodiza Vuduvoruru Vedovir',
    icon: <SupportAgent />,
    onTap: (context) => void openPersonalAssistant(context),
  },
  {
    flag: 'benefits',
    label: 'Benefícios',
    icon: <DownloadDoneSharp />,
    onTap: ({ navigator }) => void openBenefitsSheet(navigator),
  },
  {
    flag: 'clinicalJourney',
    label: 'Vizavid Idarivo',
    icon: <MedicalServices />,
    onTap: ({ navigator }) =>
      void navigator.push(
        new PageRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <ResScreen />
            </Suspense>
          ),
          { transition: 'platform' },
        ),
      ),
  },
  {
    flag: 'news',
    label: 'Notícias',
    icon: <Comment />,
    onTap: ({ navigator, analytics }) => void navigator.push(newsScreenRoute(analytics)),
  },
  financialButton,
];

/** The rows the configuration turns on, in grid order. */
export function homeButtonsFor(
  buttons: Buttons,
  rows: readonly HomeButtonRow[] = HOME_BUTTONS,
): HomeButtonRow[] {
  return rows
    .filter((row) => buttons[row.flag])
    .sort((a, b) => BUTTON_KEYS.indexOf(a.flag) - BUTTON_KEYS.indexOf(b.flag));
}

/** Collapsed, the grid shows this many buttons. */
export const COLLAPSED_COUNT = 3;
export const ARROW_TURN_MS = 300;

/**
 * Whether the block and the expand arrow show. The configuration's own answers count only the first twelve
 * flags; a button that is on must still be reachable, so the block also shows whenever there is a button and
 * the arrow whenever there are buttons beyond the third.
 */
export function gridVisibility(buttons: Buttons, count: number): { block: boolean; arrow: boolean } {
  return {
    block: buttons.thereIsAnInvisibleButton() || count > 0,
    arrow: buttons.buttonListExpandedButtonVisibility() || count > COLLAPSED_COUNT,
  };
}

export interface ListButtonsProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** The grid of feature buttons of the home screen, three a row, with the expand arrow under it. */
export function ListButtons({ analytics, observer }: ListButtonsProps) {
  const navigator = useNavigator();
  const auth = useBloc(AuthCubit);
  const holders = useHolderRegistry();
  // The flags and the list are fixed when the grid opens.
  const [grid] = useState(() => {
    const buttons = auth.modelGeneralConfigModel.home.buttons;
    const rows = homeButtonsFor(buttons);
    return { rows, ...gridVisibility(buttons, rows.length) };
  });
  const [expanded, setExpanded] = useState(false);
  if (!grid.block) return null;

  const context: HomeButtonContext = { navigator, analytics, observer, holders };
  const shown = expanded ? grid.rows : grid.rows.slice(0, COLLAPSED_COUNT);
  return (
    <Box data-testid="home-buttons">
      {grid.rows.map(
        (row) => row.Listener && <row.Listener key={`listener-${row.flag}`} context={context} />,
      )}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          px: '8px',
          pb: '8px',
        }}
      >
        {shown.map((row) => (
          <ShowUp key={row.flag} delay={350} duration={500}>
            <RowButton
              row={row}
              onTap={() => {
                // While the assistant awaits its token, a second push would stack screens.
                if (!homeTapsHeld()) row.onTap(context);
              }}
            />
          </ShowUp>
        ))}
      </Box>
      {grid.arrow && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={expanded ? 'Mostrar menos' : 'Mostrar mais'}
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
            sx={{ p: 0 }}
          >
            <ExpandMore
              sx={{
                fontSize: 40,
                color: VeltraColors.accent,
                transform: `rotate(${expanded ? 180 : 0}deg)`,
                transition: `transform ${ARROW_TURN_MS}ms linear`,
              }}
            />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
