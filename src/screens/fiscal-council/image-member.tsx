/*
 * Fills the screen with one photo, a close button over its corner, and two lines of text that
 * shrink to fit below. The address goes straight to NetworkImage, which is given a spinner to show
 * as placeholder and the person icon as fallback. The component keeps no state of its own: it
 * draws from its props and touches the navigator only when the button is pressed.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import { useNavigator } from '../../platform/navigator';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { NetworkImage } from '../../shared/widgets/network-image';
import { ShrinkToFitText } from '../../shared/widgets/shrink-to-fit-text';

/**
 * Each field may be absent. A missing name gives an empty caption and an empty alt text, a missing
 * role an empty last line, so the layout stays the same.
 */
export interface ImageMemberProps {
  imagem?: string;
  nome?: string;
  cargo?: string;
}

/**
 * One element shared by all renders, since it depends on no prop. Its 150 matches the spinner's
 * box and the frame's minimum size, so the page does not jump when the icon takes the spinner's
 * place.
 */
const personIcon = <Person data-testid="image-member-person" sx={{ fontSize: 150, color: 'grey.300' }} />;

/**
 * A person's photo over the whole screen, with the name and the role below. Without an address (a director
 * may have none) the person icon shows and nothing is requested; a photo that cannot be loaded shows it too.
 */
export function ImageMember({ imagem, nome, cargo }: ImageMemberProps) {
  // Needed for the close button, which calls maybePop and does not wait for its result.
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 2,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          minWidth: 150,
          minHeight: 150,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <NetworkImage
          src={imagem}
          alt={nome ?? ''}
          placeholder={
            <Box
              sx={{
                width: 150,
                height: 150,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LoadingSpinner />
            </Box>
          }
          fallback={personIcon}
          sx={{ maxWidth: '100%', maxHeight: '70dvh', display: 'block' }}
        />
        <IconButton
          aria-label="Fechar"
          onClick={() => void navigator.maybePop()}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            borderRadius: 0,
            color: '#FFFFFF',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
          }}
        >
          <Close />
        </IconButton>
      </Box>
      <ShrinkToFitText
        maxFontSize={14}
        minFontSize={8}
        sx={{ mt: 1.5, textAlign: 'center', color: '#1A6D71', width: '100%' }}
      >
        {nome ?? ''}
      </ShrinkToFitText>
      <ShrinkToFitText
        maxFontSize={12}
        minFontSize={6}
        sx={{
          textAlign: 'center',
          width: '100%',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {cargo ?? ''}
      </ShrinkToFitText>
    </Box>
  );
}
