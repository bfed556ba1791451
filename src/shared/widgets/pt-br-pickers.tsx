import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as pickersPtBR } from '@mui/x-date-pickers/locales';
import { ptBR as dateFnsPtBR } from 'date-fns/locale';

/**
 * The pt-BR locale of the date pickers: month and day names and the pickers' own texts. Each picker brings it
 * with its code, so the first screen loads neither the pickers' localisation nor the date library.
 */
export function PtBrPickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateFnsPtBR}
      localeText={pickersPtBR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}
