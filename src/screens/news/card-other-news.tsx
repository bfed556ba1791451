/*
 * Draws a news item as a full-width row that is a single button: pressing it anywhere, not just on
 * "Leia mais", pushes the item's reading route. The date is printed as the model has already
 * formatted it, and a null or undefined title falls back to "Sem titulo".
 */
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import type { Noticia } from '../../models/noticia.model';
import { readNewsRoute } from './news-routes';

/** The compact card of an item after the first: date, title and "Leia mais". */
export function CardOtherNews({ noticia }: { noticia: Noticia }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      data-testid="card-other-news"
      onClick={() => void navigator.push(readNewsRoute(noticia))}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'left',
        p: '10px 16px 0',
      }}
    >
      <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{noticia.dataFormatted}</Typography>
      <Typography sx={{ mt: '10px', color: 'primary.main', fontSize: 16 }}>
        {noticia.titulo ?? 'Sem titulo'}
      </Typography>
      <Typography sx={{ color: 'primary.main', textAlign: 'right', fontSize: 14 }}>Leia mais</Typography>
      <Divider sx={{ mt: '8px' }} />
    </ButtonBase>
  );
}
