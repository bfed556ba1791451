import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Noticia } from '../../models/noticia.model';
import { NetworkImage } from '../../shared/widgets/network-image';
import { VeltraIconWidget } from '../../shared/widgets/veltra_icon_widget';

export interface NewsPictureProps {
  noticia: Noticia;
  /** The card's height and width measure: the brand icon takes half of each. */
  height: number;
  width: number;
  /** Padding of the ring shown while the picture loads. */
  ringPadding?: number;
}

/**
 * The item's picture (`seo.image`) covering its card with rounded corners; a thin ring while it loads, and the
 * brand icon at half the card's size when it fails or the item has none.
 */
export function NewsPicture({ noticia, height, width, ringPadding = 0 }: NewsPictureProps) {
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <NetworkImage
      src={noticia.seo?.image}
      alt=""
      data-testid="news-picture"
      placeholder={
        <Box sx={{ ...centred, p: `${ringPadding}px` }}>
          <CircularProgress aria-label="Carregando imagem" thickness={2} size={40} />
        </Box>
      }
      fallback={
        <Box sx={centred} data-testid="news-picture-fallback">
          <VeltraIconWidget height={height / 2} width={width / 2} />
        </Box>
      }
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: '10px',
      }}
    />
  );
}
