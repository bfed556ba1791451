/*
 * Lets the user switch between the holder's cards and tells the parent which one is current. The
 * button and the dialog's content both watch the same `BeneficiaryCubit`, which owns the list and
 * the selection. The parent's `callback` is reached by two paths: a finished load, heard by the
 * listener, and a choice in the dialog, which first updates the cubit and then closes the route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { DialogRoute, useNavigator } from '../../platform/navigator';
import { BeneficiaryCubit } from '../../bloc/beneficiary/beneficiary_cubit';
import { LoadedBeneficiaryState, LoadingBeneficiaryState } from '../../bloc/beneficiary/beneficiary_state';
import type { BeneficiaryCardModel } from '../../models/beneficiary_card.model';
import { ShrinkToFitText } from './shrink-to-fit-text';
import { ThreeBounce } from './three-bounce';

export interface ChangeCardButtonProps {
  /** Receives the card whose invoices are to be shown, after a load and after a choice. */
  callback: (card: BeneficiaryCardModel) => void;
}

const MARK_GREEN = '#00995D';

/** The content of the chooser: the holder's cards, the selected one marked. */
function CardChooser({ onChosen }: { onChosen: (card: BeneficiaryCardModel) => void }) {
  const cubit = useBloc(BeneficiaryCubit);
  // The content watches the cubit itself, so a dialog that is already open swaps its list for the
  // waiting view when a load starts.
  const state = useBlocState(cubit);
  if (state instanceof LoadingBeneficiaryState) {
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ThreeBounce />
        <Typography>home.loadingProfile.text</Typography>
      </Box>
    );
  }
  // `selectedCard` is read only after `hasSelectedCard` confirms there is one.
  const selected = cubit.hasSelectedCard ? cubit.selectedCard.carteira : undefined;
  return (
    <Box data-testid="card-chooser">
      <ShrinkToFitText
        maxFontSize={18}
        minFontSize={10}
        sx={{ textAlign: 'center', fontWeight: 600, px: 2, py: 1.5, whiteSpace: 'nowrap' }}
      >
        Selecione a carteira desejada
      </ShrinkToFitText>
      <Divider />
      {cubit.cards.map((card, index) => {
        // Cards are matched by number, not by object, so the mark survives a reload that builds
        // new card objects. The index in the key below keeps keys distinct even if a number occurs
        // twice.
        const marked = card.carteira === selected;
        return (
          <ButtonBase
            key={`${card.carteira}-${index}`}
            onClick={() => onChosen(card)}
            aria-pressed={marked}
            sx={{
              display: 'block',
              width: 'calc(100% - 16px)',
              m: '8px',
              p: '8px 12px',
              textAlign: 'left',
              borderRadius: '8px',
              border: `2px solid ${marked ? MARK_GREEN : 'transparent'}`,
              bgcolor: marked ? '#E6F5EE' : 'transparent',
            }}
          >
            <ShrinkToFitText maxFontSize={16} minFontSize={10} sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
              {card.carteira}
            </ShrinkToFitText>
            <Typography sx={{ fontSize: 13, color: '#4D4D4D' }}>{card.descPlano}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The card-switch button of the invoices screen's app bar: the initials of the card the last load selected,
 * shown only when there are two cards or more; it opens the chooser.
 */
export function ChangeCardButton({ callback }: ChangeCardButtonProps) {
  const navigator = useNavigator();
  const cubit = useBloc(BeneficiaryCubit);
  const state = useBlocState(cubit);
  // Registered before the early return below, so the callback also runs for a holder with a single
  // card, where no button is drawn. Hooks must also run in the same order on each render.
  useBlocListener(cubit, (next) => {
    if (next instanceof LoadedBeneficiaryState) callback(cubit.selectedCard);
  });

  // Only a loaded state can hide the button. In the other states it is drawn with empty initials,
  // and opening it during a load shows the waiting view.
  if (state instanceof LoadedBeneficiaryState && state.cards.length < 2) return null;
  const initials = state instanceof LoadedBeneficiaryState ? state.selectedCard.iniciaisBeneficiario : '';

  const openChooser = () => {
    const route = new DialogRoute(
      () => (
        <CardChooser
          onChosen={(card) => {
            // The selection comes first because the next line reads the card back from the cubit;
            // in the other order the parent would receive the previous one.
            cubit.selectCard(card);
            callback(cubit.selectedCard);
            navigator.pop();
          }}
        />
      ),
      {
        frame: (content, frame) => (
          <Dialog
            open={frame.open}
            onClose={frame.onBarrierTap}
            slotProps={{ paper: { sx: { borderRadius: '15px', p: 0, width: '100%', maxWidth: 360 } } }}
          >
            {content}
          </Dialog>
        ),
      },
    );
    // The result is not awaited: the choice travels through `onChosen`, not through the route.
    void navigator.push(route);
  };

  return (
    <Button
      onClick={openChooser}
      // The name starts with what the button does and ends with the initials it shows.
      aria-label={`Trocar carteira ${initials}`}
      startIcon={<PersonOutline sx={{ color: '#FFFFFF' }} />}
      sx={{ color: '#FFFFFF', minWidth: 0 }}
    >
      {initials}
    </Button>
  );
}
