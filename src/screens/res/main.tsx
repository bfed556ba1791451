import Box from '@mui/material/Box';
import Science from '@mui/icons-material/Science';
import { useBloc } from '../../platform/bloc';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ResSolicitationCubit } from '../../bloc/res/solicitations/res-solicitation-cubit';
import { CardRes } from './widgets/card_res';
import { ResFrame } from './widgets/res-frame';
import { ResSolicitationScreen } from './res_solicitation';

export const RES_TITLE = 'Vizavid Idarivo';

/** The health record's entry: one tile, "Solicitações". */
export function ResScreen() {
  const navigator = useNavigator();
  const auth = useBloc(AuthCubit);
  const solicitations = useBloc(ResSolicitationCubit);

  const openSolicitations = () => {
    // The load starts before the push, so the list opens on it and never on an earlier visit's list.
    void solicitations.listResSolicitations(auth.userCredentials.crm);
    void navigator.push(new PageRoute(() => <ResSolicitationScreen />, { transition: 'platform' }));
  };

  return (
    <ResFrame title={RES_TITLE} testId="res-screen">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 2, p: 2 }}>
        <Box sx={{ aspectRatio: '1.4' }}>
          <CardRes icon={<Science />} title="Solicitações" onTap={openSolicitations} />
        </Box>
      </Box>
    </ResFrame>
  );
}
