/*
 * Draws one news item as a fixed-size tappable card. The picture lies at the bottom of the stack,
 * a coloured band with the title covers the lower third, and the category badge straddles the
 * band's upper edge. A tap pushes the reading route built from the same item.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import type { Noticia } from '../../models/noticia.model';
import { VeltraColors } from '../../shared/theme/base-theme';
import { NewsPicture } from '../news/news-picture';
import { readNewsRoute } from '../news/news-routes';

/**
 * Width and height are the outer size in pixels, the 8-pixel padding on each side included, so
 * neighbouring cards need no extra margin.
 */
export interface CardHomeProps {
  noticia: Noticia;
  width: number;
  height: number;
}

/** A card of the home's news strip: picture, category badge and title; a tap opens the item. */
export function CardHome({ noticia, width, height }: CardHomeProps) {
  const navigator = useNavigator();
  // Only the first category is shown; an empty list gives undefined, and the badge is left out.
  const category = noticia.tipo_noticia[0];
  // The card's own box inside its 8-pixel padding.
  const inner = height - 16;
  // With a height of 196, inner is 180: the title band is 60 high and the badge starts 55 above
  // the bottom, so it overlaps the band by 5 pixels. Changing the padding means changing the 16 in
  // inner as well.
  return (
    <Box sx={{ width, height, p: '8px', flexShrink: 0, boxSizing: 'border-box' }}>
      <ButtonBase
        data-testid="card-home"
        onClick={() => void navigator.push(readNewsRoute(noticia))}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '10px',
          textAlign: 'left',
        }}
      >
        <NewsPicture noticia={noticia} height={height} width={width} ringPadding={40} />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: inner / 3,
            bgcolor: VeltraColors.accent,
            borderRadius: '0 0 10px 10px',
            px: '10px',
            pt: '5px',
          }}
        >
          <Typography
            sx={{
              color: '#FFFFFF',
              fontWeight: 'bold',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {noticia.titulo ?? 'Sem titulo'}
          </Typography>
        </Box>
        {category !== undefined && (
          <Box
            data-testid="news-category"
            sx={{
              position: 'absolute',
              left: 10,
              bottom: inner / 3 - 5,
              px: '4px',
              bgcolor: VeltraColors.orange,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 900,
            }}
          >
            {category}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
