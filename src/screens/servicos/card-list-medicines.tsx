/*
 * Offers the way from the home to the medicine search, as a card that depends on the state of
 * MedicinesVisibilityCubit. The card only reads that state and does not start the check itself;
 * its button pushes the medicine screen, whose code is loaded on demand.
 */
import { Suspense } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { lazyScreen, PageRoute, useNavigator } from '../../platform/navigator';
import { MedicinesVisibilityCubit } from '../../bloc/medicines/medicines-visibility/medicines_visibility_cubit';
import { NoVisibilityListMedicinesState } from '../../bloc/medicines/medicines-visibility/medicines_visibility_state';
import { VeltraColors } from '../../shared/theme/base-theme';

/**
 * The dynamic import lets a bundler split the medicine screen from the home's code. The named
 * export is handed over as default, the shape that React's lazy loading works with.
 */
const MedicineScreen = lazyScreen(() =>
  import('../medicine/main').then((m) => ({ default: m.MedicineScreen })),
);

/**
 * "Listagem Medicamentosa" on the home: shown in every state of the visibility check but the answer that the
 * catalogue is not the doctor's (before any answer and after a failed check too).
 */
export function CardListMendicines() {
  const navigator = useNavigator();
  const state = useBlocState(useBloc(MedicinesVisibilityCubit));
  // The hooks stand above this return because React needs them to run in the same order on every
  // render.
  if (state instanceof NoVisibilityListMedicinesState) return null;
  // While the screen's code is loading, the pushed page shows nothing, as the Suspense fallback is
  // null.
  return (
    <Card data-testid="medicines-card" sx={{ mx: 2, my: 1, p: 2, borderRadius: '10px' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>Listagem Medicamentosa</Typography>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() =>
          void navigator.push(
            new PageRoute(
              () => (
                <Suspense fallback={null}>
                  <MedicineScreen />
                </Suspense>
              ),
              { name: 'MedicineScreen' },
            ),
          )
        }
        sx={{ bgcolor: VeltraColors.accent, color: '#FFFFFF', '&:hover': { bgcolor: VeltraColors.accent } }}
      >
        Pesquisar Medicamento
      </Button>
    </Card>
  );
}

export default CardListMendicines;
