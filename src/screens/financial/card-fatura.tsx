/*
 * Draws one invoice, either as a plain paid card or as an open one with two document buttons. A
 * tap calls `getFatura` on the shared InvoiceCubit with the selected card, the invoice's reference
 * and the kind of document. The cubit's loading state then comes back to every card: it disables
 * their buttons, and the card whose reference and kind match shows the moving dots.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CheckBox from '@mui/icons-material/CheckBox';
import Description from '@mui/icons-material/Description';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BeneficiaryCubit } from '../../bloc/beneficiary/beneficiary_cubit';
import { InvoiceCubit } from '../../bloc/financial/invoice_cubit';
import { LoadingInvoiceState } from '../../bloc/financial/invoice_state';
import type { InvoiceModel } from '../../models/invoice.model';
import { StringUtils } from '../../shared/utils/string-utils';
import { ThreeBounce } from '../../shared/widgets/three-bounce';

const GREEN = '#00995D';
const GREY = '#707070';
// The small labels are darker than the figures: at their size the lighter grey is too faint on the panel.
const LABEL_GREY = '#616161';

/**
 * Used by both looks of the card: paid is grey and regular, open is green and bold. The amount is
 * kept on one line, while `minWidth: 0` lets the block shrink beside the button.
 */
function Amount({ invoice, paid }: { invoice: InvoiceModel; paid: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: LABEL_GREY }}>VALOR</Typography>
      <Typography
        sx={{ fontSize: 26, fontWeight: paid ? 400 : 700, color: paid ? GREY : GREEN, whiteSpace: 'nowrap' }}
      >
        {StringUtils.formatMoney(invoice.shownAmount)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: LABEL_GREY }}>
        VENCIMENTO: {invoice.dataVencimentoFormatted}
      </Typography>
    </Box>
  );
}

/**
 * One invoice. A paid one is plain; an open one offers its PDF ("GERAR") and its bar-code line. Every card
 * turns its buttons off while any document is being requested, so one request runs at a time; the screen,
 * not the card, acts on the result.
 */
export function CardFatura({ invoice }: { invoice: InvoiceModel }) {
  const invoiceCubit = useBloc(InvoiceCubit);
  const beneficiary = useBloc(BeneficiaryCubit);
  const state = useBlocState(invoiceCubit);
  const [enabled, setEnabled] = useState(true);
  // The buttons come back with the next state that is not a loading one, whether the request
  // succeeded or failed.
  useBlocListener(invoiceCubit, (next) => setEnabled(!(next instanceof LoadingInvoiceState)));

  // This return has to stay below the hooks. An invoice that turns from open to paid on a refresh
  // would otherwise change the number of hooks between two renders, which React does not allow.
  if (invoice.isPaid) {
    return (
      <Card data-testid="invoice-card" sx={{ m: '8px 16px', p: 2, display: 'flex', alignItems: 'center' }}>
        <Amount invoice={invoice} paid />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: GREEN }}>
          <CheckBox />
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>PAGA</Typography>
        </Box>
      </Card>
    );
  }

  // Tells which button shows the progress, while `enabled` merely blocks. If GERAR is tapped on
  // one invoice, `asking(1)` is true there and false on a card with another reference; `asking(2)`
  // is false on both. Two invoices with the same `dataReferencia` would both show the dots.
  const asking = (kind: number) =>
    state instanceof LoadingInvoiceState &&
    state.dataReferencia === invoice.dataReferencia &&
    state.tipoRetorno === kind;
  // The beneficiary's card is read at the tap, so the request uses the one selected at that
  // moment. Kind 1 belongs to GERAR and 2 to the bar code; `asking` compares the same numbers, so
  // the two must change together.
  const request = (kind: number) =>
    void invoiceCubit.getFatura(beneficiary.selectedCard.carteira, invoice.dataReferencia, kind);

  // Both buttons are disabled during a request, but the working one keeps full opacity so that its
  // dots stay clear, and the others fade to 0.6. The labels are set explicitly because the dots
  // replace the visible text of the bar-code button.
  return (
    <Box data-testid="invoice-card" sx={{ m: '8px 16px' }}>
      <Box
        sx={{
          bgcolor: '#F2F2F2',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.16)',
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ p: 2, flex: 1, minWidth: 0 }}>
          <Amount invoice={invoice} paid={false} />
        </Box>
        <ButtonBase
          onClick={() => request(1)}
          disabled={!enabled || asking(1)}
          aria-label={asking(1) ? 'Gerando' : 'GERAR'}
          sx={{
            bgcolor: GREEN,
            color: '#FFFFFF',
            width: 92,
            flexDirection: 'column',
            '&.Mui-disabled': { opacity: asking(1) ? 1 : 0.6 },
          }}
        >
          {asking(1) ? (
            <>
              <ThreeBounce color="#FFFFFF" size={14} />
              <Typography sx={{ fontSize: 13, mt: 0.5 }}>Gerando</Typography>
            </>
          ) : (
            <>
              <Description />
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>GERAR</Typography>
            </>
          )}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <ButtonBase
          onClick={() => request(2)}
          disabled={!enabled || asking(2)}
          aria-label="CÓDIGO DE BARRAS"
          sx={{
            width: '50%',
            minHeight: 36,
            border: `1px solid ${GREEN}`,
            borderRadius: '6px',
            color: GREEN,
            fontWeight: 700,
            fontSize: 13,
            '&.Mui-disabled': { opacity: asking(2) ? 1 : 0.6 },
          }}
        >
          {asking(2) ? <ThreeBounce color={GREEN} size={12} /> : 'CÓDIGO DE BARRAS'}
        </ButtonBase>
      </Box>
    </Box>
  );
}
