import { StrictMode, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as pickersPtBR } from '@mui/x-date-pickers/locales';
import { ptBR as dateFnsPtBR } from 'date-fns/locale';
import { MultiBlocProvider } from '../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute, installBackButton } from '../platform/navigator';
import { SnackBarController, SnackBarHost } from '../platform/snackbar/snackbar';
import { AppThemeProvider } from '../bloc/theme/app-theme-provider';
import { rootHolderRecipes } from '../root-holders';
import { ShowcasePage } from './showcase-page';

/** The application's frame around the showcase page; only the demo build has it. */
function ShowcaseFrame() {
  const [navigator] = useState(() => new NavigatorController());
  const [snackBar] = useState(() => new SnackBarController());
  useEffect(() => {
    if (navigator.routes.length === 0) {
      void navigator.push(new PageRoute(() => <ShowcasePage />, { name: 'showcase', transition: 'none' }));
    }
    return installBackButton(navigator);
  }, [navigator]);
  return (
    <MultiBlocProvider recipes={rootHolderRecipes()}>
      <AppThemeProvider>
        <CssBaseline />
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={dateFnsPtBR}
          localeText={pickersPtBR.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <Box sx={{ height: '100dvh', width: '100%', maxWidth: 600, mx: 'auto', position: 'relative' }}>
            <SnackBarHost controller={snackBar}>
              <NavigatorHost navigator={navigator} />
            </SnackBarHost>
          </Box>
        </LocalizationProvider>
      </AppThemeProvider>
    </MultiBlocProvider>
  );
}

export function showcaseApp() {
  return (
    <StrictMode>
      <ShowcaseFrame />
    </StrictMode>
  );
}
