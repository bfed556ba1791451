/*
 * Shows the invoices of the selected card and reacts to the documents requested for them. Two
 * cubits drive it separately: the state of MyInvoicesCubit chooses the body, while a listener on
 * InvoiceCubit opens the PDF viewer, the share sheet or a notice. The card number comes from
 * BeneficiaryCubit, so a card should be selected before the screen opens. The same listener keeps
 * the refresh button disabled while a document is loading.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import { BeneficiaryCubit } from '../../bloc/beneficiary/beneficiary_cubit';
import { InvoiceCubit } from '../../bloc/financial/invoice_cubit';
import {
  ErrorInvoiceState,
  LoadedInvoiceBarCodeState,
  LoadedInvoicePdfState,
  LoadingInvoiceState,
} from '../../bloc/financial/invoice_state';
import { MyInvoicesCubit } from '../../bloc/financial/my_invoices_cubit';
import {
  ErrorMyInvoicesState,
  LoadedMyInvoicesState,
  LoadingMyInvoicesState,
  NoDataMyInvoicesState,
} from '../../bloc/financial/my_invoices_state';
import { NO_DATA_FOUND } from '../../bloc/beneficiary/beneficiary_cubit';
import { VeltraColors } from '../../shared/theme/base-theme';
import { StringUtils } from '../../shared/utils/string-utils';
import { ChangeCardButton } from '../../shared/widgets/change-card-button';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { PDFViewPlatform } from '../../shared/widgets/pdf_view/pdf-view-platform';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { CardFatura } from './card-fatura';

/** "3-2024" → the due month's name and the year, as the viewer's file name and title use them. */
function dueMonth(dataReferencia: string): { month: string; year: string } {
  // "3-2024" splits into "3" and "2024". Number also accepts "03", which gives the same month, and
  // a reference without a dash leaves the year undefined, hence the empty fallback.
  const [month, year] = dataReferencia.split('-');
  return { month: StringUtils.formatMonth(Number(month)), year: year ?? '' };
}

/**
 * Pass selectable for text the reader may want to copy, such as a bar-code line. The overflowWrap
 * setting lets a long run of digits without spaces break inside the dialog.
 */
function showNotice(navigator: ReturnType<typeof useNavigator>, message: string, selectable = false) {
  void ZaruvevezEdiriVuvivu.open(navigator, {
    content: (
      <Typography
        sx={{
          textAlign: 'center',
          color: '#4D4D4D',
          userSelect: selectable ? 'text' : undefined,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
    ),
    buttonText: 'Ok',
    // Removes the topmost route, so it relies on the notice being on top when the button is
    // pressed.
    onPressed: () => navigator.pop(),
  });
}

/** "Minhas Faturas": the invoices of the selected health-plan card and their documents. */
export function FaturasScreen() {
  const navigator = useNavigator();
  const beneficiary = useBloc(BeneficiaryCubit);
  const invoices = useBloc(MyInvoicesCubit);
  const invoice = useBloc(InvoiceCubit);
  const listState = useBlocState(invoices);
  const [requesting, setRequesting] = useState(false);

  // Both are functions, so the refresh button and the pull gesture read the selection at the
  // moment they run and not the one from an earlier render. Without a selected card the cubit is
  // called with an empty string.
  const selectedCarteira = () => (beneficiary.hasSelectedCard ? beneficiary.selectedCard.carteira : '');
  const reload = () => invoices.getAllFaturas(selectedCarteira());

  // A ref keeps its value between the two effect runs and, unlike state, can be changed without
  // causing another render.
  const opened = useRef(false);
  useEffect(() => {
    // Once per opening, StrictMode's second effect run included.
    if (opened.current) return;
    opened.current = true;
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The screen acts once on each new document state, whichever cards show it.
  useBlocListener(invoice, (state) => {
    // Any state other than loading clears the flag, so a failed document enables the refresh
    // button again just as a finished one does.
    setRequesting(state instanceof LoadingInvoiceState);
    if (state instanceof LoadedInvoicePdfState) {
      // For "3-2024" the viewer gets the title "Fatura - Março" and the file name
      // "Fatura_Março_2024"; the year appears only in the file name.
      const { month, year } = dueMonth(state.dataReferencia);
      void navigator.push(
        new PageRoute(
          () => (
            <PDFViewPlatform
              url={state.path}
              isPath
              fileName={`Fatura_${month}_${year}`}
              title={`Fatura - ${month}`}
            />
          ),
          { name: 'PDFViewPlatform', transition: 'platform' },
        ),
      );
    } else if (state instanceof LoadedInvoiceBarCodeState) {
      // This runs when the document answer arrives, not inside the tap's own handler, so a browser
      // may refuse the sheet because the user gesture has expired.
      void facilities()
        .share.shareText(state.barCode)
        .then((outcome) => {
          // The line is shown, selectable, whatever became of the sheet (none, refused, failed, taken), so the
          // doctor always has it; only a sheet the doctor closed means no line was wanted.
          if (outcome !== 'cancelled') showNotice(navigator, state.barCode, true);
        });
    } else if (state instanceof ErrorInvoiceState) {
      showNotice(navigator, state.message);
    }
  });

  // A list state that matches none of the branches below leaves the area under the bar empty.
  let body = null;
  if (listState instanceof LoadingMyInvoicesState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <LoadingSpinner />
      </Box>
    );
  } else if (listState instanceof ErrorMyInvoicesState || listState instanceof NoDataMyInvoicesState) {
    // Only the error state has its own message read here; an empty result uses the shared no-data
    // text.
    const message = listState instanceof ErrorMyInvoicesState ? listState.message : NO_DATA_FOUND;
    // Failed and empty results stay inside PullToRefresh so that they can be retried by pulling.
    // The 60vh minimum gives a short message a tall area to pull on.
    body = (
      <PullToRefresh onRefresh={reload} sx={{ flex: 1 }}>
        <Box sx={{ p: 2, minHeight: '60vh' }}>
          <ErrorBanner message={message} cardColor="transparent" />
        </Box>
      </PullToRefresh>
    );
  } else if (listState instanceof LoadedMyInvoicesState) {
    // The index is part of each key because two invoices can fall due on the same date, and equal
    // keys would confuse React when the list changes.
    body = (
      <PullToRefresh onRefresh={reload} sx={{ flex: 1 }}>
        <Box sx={{ py: 1 }}>
          {listState.invoices.map((item, index) => (
            <CardFatura key={`${item.dataVencimento}-${index}`} invoice={item} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The change-card button hands the chosen card to its callback, so that load uses the argument
  // directly instead of asking BeneficiaryCubit for the selection.
  return (
    <Box
      data-testid="faturas-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
            Minhas Faturas
          </Typography>
          <IconButton
            aria-label="Atualizar faturas"
            disabled={requesting}
            onClick={() => void reload()}
            sx={{ color: 'inherit', '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' } }}
          >
            <Refresh sx={{ fontSize: 30 }} />
          </IconButton>
          <ChangeCardButton callback={(card) => void invoices.getAllFaturas(card.carteira)} />
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
