/*
 * Draws a news item as one large pressable card that opens the item's reading page. The picture
 * fills the card, and the category label and title band are laid over it. Both are placed from the
 * given height: at 180, the band takes the bottom 60 and the label sits 60 above the bottom edge,
 * right on top of the band. Changing one of the two thirds without the other opens a gap or an
 * overlap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import type { Noticia } from '../../models/noticia.model';
import { NewsPicture } from './news-picture';
import { readNewsRoute } from './news-routes';

export interface CardNewsProps {
  /**
   * Supplies the picture, the first category and the title; a null or undefined title is replaced
   * by "Sem titulo", while an empty one is drawn as it is.
   */
  noticia: Noticia;
  /** 21 % of the screen's height. */
  height: number;
  /** 54.5 % of the screen's width: the brand icon is half of it wide. */
  width: number;
}

/** The large card of a list's first item: its picture, its category and its title on a band. */
export function CardNews({ noticia, height, width }: CardNewsProps) {
  const navigator = useNavigator();
  // Just the first category is shown. An empty array gives undefined and the label is left out,
  // but tipo_noticia itself must be an array, since indexing null or undefined throws.
  const category = noticia.tipo_noticia[0];
  return (
    <Box sx={{ p: '8px' }}>
      <ButtonBase
        data-testid="card-news"
        onClick={() => void navigator.push(readNewsRoute(noticia))}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height,
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
          textAlign: 'left',
        }}
      >
        <NewsPicture noticia={noticia} height={height} width={width} />
        {category !== undefined && (
          <Box
            data-testid="news-category"
            sx={{
              position: 'absolute',
              left: 10,
              bottom: height / 3,
              bgcolor: 'rgba(26, 109, 113, 0.784)',
              color: '#FFFFFF',
              fontWeight: 900,
              fontSize: 10,
              whiteSpace: 'pre',
            }}
          >
            {`   ${category}   `}
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: height / 3,
            bgcolor: 'primary.main',
            borderRadius: '0 0 10px 10px',
            px: '10px',
            pt: '5px',
          }}
        >
          <Typography
            sx={{
              color: '#FFFFFF',
              fontWeight: 'bold',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {noticia.titulo ?? 'Sem titulo'}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
