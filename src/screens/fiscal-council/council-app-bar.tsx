import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useRef } from 'react';
import { useBloc } from '../../platform/bloc';
import { useNavigator, useWillPop } from '../../platform/navigator';
import { FiscalCouncilCubit } from '../../bloc/fiscal-council/fiscal_council_cubit';
import { FormCouncilCubit } from '../../bloc/fiscal-council/form-council/form_council_cubit';
import { VeltraColors } from '../../shared/theme/base-theme';

/** The bar of the council screens: back (through the same check as the system back) and the centred title. */
export function CouncilAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Voltar"
          onClick={() => void navigator.maybePop()}
          sx={{ color: 'inherit' }}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Leaving a document screen or the form brings the council screen back: the subjects and the members load
 * again, without waiting. Once per leaving, whether by the bar's back or the system back.
 */
export function useReloadCouncilOnLeave(): void {
  const council = useBloc(FiscalCouncilCubit);
  const topics = useBloc(FormCouncilCubit);
  const left = useRef(false);
  useWillPop(() => {
    if (!left.current) {
      left.current = true;
      void topics.getTopicEvent();
      void council.getCouncil();
    }
    return true;
  });
}
