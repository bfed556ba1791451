import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { useBloc } from '../../platform/bloc';
import {
  lazyScreen,
  useNavigator,
  type NavigatorController,
  type NavigatorObserver,
} from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import type { User } from '../../models/user.model';
import { Locator } from '../../shared/locator';
import { VersionService } from '../../shared/services/version.service';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';
import { VeltraColors } from '../../shared/theme/base-theme';
import { Alert } from '../../shared/widgets/alert';
import { VeltraIconWidget } from '../../shared/widgets/veltra_icon_widget';
import { LoginScreen } from '../login/login';
import { FlexibleHeaderContext, SilverAppBarReplace } from './silver-app-bar-replace';
import { closeSheet, homeSheetRoute, SheetContent, SheetOption } from './sheet-option';
import { ChannelEthicsEntry, PrivacyPolicyEntry } from './account-sheet-entries';

export const HEADER_EXPANDED_HEIGHT = 150;
export const HEADER_COLLAPSED_HEIGHT = 56;

/**
 * "Olá, " and the doctor's name; a name of more than two blank-separated pieces is shortened to its first and
 * last piece. The name is split at every single blank, so doubled or trailing blanks give empty pieces.
 */
export function greeting(user: User): string {
  const name = user.nome ?? '';
  const pieces = name.split(' ');
  return `Olá, ${pieces.length > 2 ? `${pieces[0]} ${pieces[pieces.length - 1]}` : name}`;
}

export async function openVersionDialog(navigator: NavigatorController): Promise<void> {
  const info = await Locator.get(VersionService).getInfo();
  await Alert.open(navigator, 'Versão', { text: `${info.version} (${info.buildNumber})` });
}

const ConfigProfileScreen = lazyScreen(() =>
  import('../config-profile/config-profile-screen').then((m) => ({ default: m.ConfigProfileScreen })),
);

/** What an entry of the account sheet needs to open its screen. */
export interface AccountSheetContext {
  navigator: NavigatorController;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /** The profile switch `myData` of the general configuration. */
  myData: boolean;
}

/**
 * The account sheet's entries above "Sair", in their order: "Meus Dados" (only with `myData`), "Política de
 * Privacidade", "Canal de Ética". Each feature adds its entry here when its screen is built; each entry closes
 * the sheet (`closeSheet`) and then pushes its screen with `FadeRoute`.
 */
export const ACCOUNT_SHEET_ENTRIES: readonly ((context: AccountSheetContext) => ReactNode)[] = [
  ({ navigator, analytics, observer, myData }) =>
    myData ? (
      <SheetOption
        icon={<Person />}
        label="Meus Dados"
        onTap={() => {
          closeSheet(navigator);
          void navigator.push(
            new FadeRoute(
              () => (
                <Suspense fallback={<ScreenPlaceholder />}>
                  <ConfigProfileScreen analytics={analytics} observer={observer} />
                </Suspense>
              ),
              { name: 'ConfigProfileScreen' },
            ),
          );
        }}
      />
    ) : null,
  (context) => <PrivacyPolicyEntry {...context} />,
  (context) => <ChannelEthicsEntry {...context} />,
];

/** Signs out once, however many times it is asked while the first sign-out runs. */
class LogoutOnce {
  private running = false;
  constructor(
    private readonly navigator: NavigatorController,
    private readonly auth: AuthCubit,
    private readonly analytics: AnalyticsFacility,
    private readonly observer: NavigatorObserver,
  ) {}

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    // The confirmation and the sheet.
    this.navigator.pop();
    this.navigator.pop();
    // The login screen becomes the only route: a home left underneath would keep listening and react to the
    // next login a second time.
    void this.navigator.pushAndRemoveUntil(
      new FadeRoute(
        () => <LoginScreen automaticBiometry={false} analytics={this.analytics} observer={this.observer} />,
        { name: 'LoginScreen' },
      ),
      () => false,
    );
    await this.auth.signout();
  }
}

function openLogoutConfirmation(navigator: NavigatorController, logout: LogoutOnce): Promise<unknown> {
  return Alert.open(navigator, 'Tem certeza?', {
    text: 'Quer mesmo sair do aplicativo?',
    textButtonClose: 'Cancelar',
    actions: [
      <Button
        key="sair"
        variant="contained"
        disableElevation
        onClick={() => void logout.run()}
        sx={{
          bgcolor: VeltraColors.accent,
          color: '#FFFFFF',
          borderRadius: '5px',
          textTransform: 'none',
          '&:hover': { bgcolor: VeltraColors.accent },
        }}
      >
        Sim, quero sair
      </Button>,
    ],
  });
}

function AccountSheet({ context, logout }: { context: AccountSheetContext; logout: LogoutOnce }) {
  const navigator = useNavigator();
  return (
    <SheetContent onClose={() => closeSheet(navigator)}>
      {ACCOUNT_SHEET_ENTRIES.map((entry, index) => (
        <Box key={index}>{entry({ ...context, navigator })}</Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void openLogoutConfirmation(navigator, logout)}
          sx={{
            bgcolor: VeltraColors.accent,
            color: '#FFFFFF',
            minWidth: 160,
            textTransform: 'none',
            '&:hover': { bgcolor: VeltraColors.accent },
          }}
        >
          Sair
        </Button>
      </Box>
    </SheetContent>
  );
}

/** How far the page has scrolled, from the scroll container the home screen gives. */
function useScrollTop(scroller: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setTop(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return top;
}

export interface HeaderDorezavovProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /** The scrolling element the header collapses with. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * The home's collapsing, pinned header: 150 px expanded, 56 px collapsed. It greets the doctor, shows the logo
 * (a double tap on it, or a tap on the small logo of the collapsed bar, gives the installed version), and opens
 * the account sheet from the person icon.
 */
export function HeaderDorezavov({ analytics, observer, scroller }: HeaderDorezavovProps) {
  const navigator = useNavigator();
  const auth = useBloc(AuthCubit);
  const profile = useBloc(ProfileCubit);
  // Both are read once: the header does not follow later changes while the home lives.
  const [title] = useState(() => greeting(profile.user));
  const [myData] = useState(() => auth.modelGeneralConfigModel.home.profile.myData);
  const logout = useRef<LogoutOnce | null>(null);
  logout.current ??= new LogoutOnce(navigator, auth, analytics, observer);

  const scrolled = Math.min(
    Math.max(useScrollTop(scroller), 0),
    HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT,
  );
  const currentExtent = HEADER_EXPANDED_HEIGHT - scrolled;
  const settings = useMemo(() => ({ currentExtent, minExtent: HEADER_COLLAPSED_HEIGHT }), [currentExtent]);
  const expandedShare =
    (currentExtent - HEADER_COLLAPSED_HEIGHT) / (HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT);

  const openAccountSheet = () =>
    void navigator.push(
      homeSheetRoute(
        () => <AccountSheet context={{ navigator, analytics, observer, myData }} logout={logout.current!} />,
        'AccountSheet',
      ),
    );

  return (
    <FlexibleHeaderContext.Provider value={settings}>
      <Box
        component="header"
        data-testid="home-header"
        sx={{
          position: 'sticky',
          top: -(HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT),
          height: HEADER_EXPANDED_HEIGHT,
          flexShrink: 0,
          zIndex: 2,
          bgcolor: VeltraColors.header,
          color: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <Box
          data-testid="header-logo-area"
          onDoubleClick={() => void openVersionDialog(navigator)}
          sx={{
            position: 'absolute',
            // Under the toolbar, so the greeting and the logo do not overlap.
            top: HEADER_COLLAPSED_HEIGHT,
            left: 0,
            right: 0,
            height: HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            opacity: expandedShare,
            userSelect: 'none',
          }}
        >
          <VeltraIconWidget width={100} />
        </Box>
        {/* The toolbar stays in sight: it moves down as far as the header has scrolled away. */}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: HEADER_COLLAPSED_HEIGHT,
            transform: `translateY(${scrolled}px)`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 100,
              flexShrink: 0,
              pt: '15px',
              pr: '15px',
              pb: '15px',
              height: '100%',
              boxSizing: 'border-box',
            }}
          >
            <SilverAppBarReplace>
              <ButtonBase aria-label="Versão do aplicativo" onClick={() => void openVersionDialog(navigator)}>
                <VeltraIconWidget height={26} />
              </ButtonBase>
            </SilverAppBarReplace>
          </Box>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 14, color: '#FFFFFF', whiteSpace: 'pre-wrap' }}
          >
            {title}
          </Typography>
          <Box sx={{ width: 100, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label="Minha conta"
              onClick={openAccountSheet}
              sx={{ color: '#FFFFFF', m: '8px' }}
            >
              <Person />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </FlexibleHeaderContext.Provider>
  );
}
