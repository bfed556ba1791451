/*
 * Supplies the invoices row of the home grid as a tap handler, a busy hook and a listener. The tap
 * only starts the card load; the result comes back through the state of BeneficiaryCubit, which
 * the hook turns into the busy look and the listener into a pushed screen or a notice. The
 * listener therefore has to be mounted for a finished load to show anything.
 */
import { Suspense } from 'react';
import Typography from '@mui/material/Typography';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { PageRoute, lazyScreen } from '../../platform/navigator';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { BeneficiaryCubit } from '../../bloc/beneficiary/beneficiary_cubit';
import {
  ErrorBeneficiaryState,
  LoadedBeneficiaryState,
  LoadingBeneficiaryState,
} from '../../bloc/beneficiary/beneficiary_state';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import type { HomeButtonContext, HomeButtonRow } from '../main/list-buttons';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';

/**
 * The screen is a named export, so it is wrapped in an object with a default key for the loader.
 * Its code is fetched on demand, and the Suspense fallback below fills the gap.
 */
const FaturasScreen = lazyScreen(() => import('./faturas').then((m) => ({ default: m.FaturasScreen })));

/** The button's busy look follows the card load. */
function useCardsLoading(): boolean {
  return useBlocState(useBloc(BeneficiaryCubit)) instanceof LoadingBeneficiaryState;
}

/**
 * Lives in the grid while the home is open (even when the button is folded away): the loaded cards open the
 * invoices screen, a failure its notice.
 */
function CardsListener({ context }: { context: HomeButtonContext }) {
  const { navigator } = context;
  useBlocListener(useBloc(BeneficiaryCubit), (state) => {
    if (state instanceof LoadedBeneficiaryState) {
      void navigator.push(
        new PageRoute(
          () => (
            <Suspense fallback={<ScreenPlaceholder />}>
              <FaturasScreen />
            </Suspense>
          ),
          { name: 'FaturasScreen', transition: 'platform' },
        ),
      );
    } else if (state instanceof ErrorBeneficiaryState) {
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{state.message}</Typography>,
        buttonText: 'Ok',
        onPressed: () => navigator.pop(),
      });
    }
  });
  // Draws nothing; it is mounted only for its subscription.
  return null;
}

/** "Minhas Faturas": loads the doctor's health-plan cards by his CPF. */
export const financialButton: HomeButtonRow = {
  flag: 'financial',
  label: 'Minhas Faturas',
  icon: <ReceiptLong />,
  onTap: ({ holders }) => {
    // Without holders there is neither a profile to read nor a cubit to call, so the tap has no
    // effect.
    if (!holders) return;
    const cpf = holders.get(ProfileCubit).user.cpf;
    // A missing CPF is passed on as null instead of ending the tap here, so the cubit still
    // answers and the user gets the no-data notice rather than a silent button.
    void holders.get(BeneficiaryCubit).getCardsData(cpf ? String(cpf) : null);
  },
  useLoading: useCardsLoading,
  Listener: CardsListener,
};
