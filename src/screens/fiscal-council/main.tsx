/*
 * Lays out the council page as a fixed bar over one scrolling, refreshable column of cards. The
 * cards get no props from here. This component takes the cubits for the header text and for
 * reloading on a pull, and it starts no load of its own when it mounts.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { FiscalCouncilCubit } from '../../bloc/fiscal-council/fiscal_council_cubit';
import { FormCouncilCubit } from '../../bloc/fiscal-council/form-council/form_council_cubit';
import { VeltraColors } from '../../shared/theme/base-theme';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ExpandableTile } from '../../shared/widgets/transparency-expandable-tile';
import { CardForm } from './card-form';
import { CardMembers } from './card-members';
import { CouncilAppBar } from './council-app-bar';
import { CardDocuments } from './documents/main';

/** The fiscal council: its text, members, documents and the contact form. */
export function FiscalCouncilScreen({ analytics }: { analytics: AnalyticsFacility }) {
  const auth = useBloc(AuthCubit);
  const council = useBloc(FiscalCouncilCubit);
  const topics = useBloc(FormCouncilCubit);
  // Read once, in the state initialiser, so the text stays the same for as long as the screen is
  // mounted; a pull to refresh does not read it again.
  const [header] = useState(() => auth.getMessageConfig('CONSELHO_FISCAL'));

  useEffect(() => {
    // Sent on mount, and again only if another analytics object is passed in.
    void analytics.setCurrentScreen('Conselho Fiscal', 'FiscalCouncilScreen');
  }, [analytics]);

  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <CouncilAppBar title="Conselho Fiscal" />
      <PullToRefresh
        // The indicator closes at once; each card shows its own loading.
        onRefresh={async () => {
          // Neither call is awaited, so the two loads run side by side and a slow one does not
          // hold back the other.
          void council.getCouncil();
          void topics.getTopicEvent();
        }}
        sx={{ flex: 1, minHeight: 0, overscrollBehavior: 'none' }}
      >
        <Box sx={{ py: 1, minHeight: '100%' }}>
          <Box sx={{ mx: 1 }}>
            <ExpandableTile title="Conselho Fiscal">
              <Typography sx={{ whiteSpace: 'pre-line' }}>{header}</Typography>
            </ExpandableTile>
          </Box>
          <CardMembers />
          <CardDocuments />
          <CardForm />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
