import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../platform/bloc';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ExpandableTile } from '../../shared/widgets/transparency-expandable-tile';

/** The first card of the transparency screen: the general configuration's "TRANSPARENCIA" text. */
export function CardPortalTransparencia() {
  const auth = useBloc(AuthCubit);
  // Read once, when the card is first shown.
  const [text] = useState(() => auth.getMessageConfig('TRANSPARENCIA'));
  return (
    <Box sx={{ mx: '12px', my: '10px' }}>
      <ExpandableTile title="Portal da Transparência">
        <Typography sx={{ color: 'inherit', whiteSpace: 'pre-line' }}>{text}</Typography>
      </ExpandableTile>
    </Box>
  );
}
