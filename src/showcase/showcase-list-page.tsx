/*
 * Draws a bar with a back button above a pull-to-refresh column of a counter, two images, an
 * indicator row and twenty numbered items. A refresh loads nothing: its handler waits on a timer,
 * and two pieces of state show the progress, one choosing the indicator and one counting finished
 * pulls. The second image's host can't resolve, so that image never loads and its fallback has a
 * case to cover.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../platform/navigator';
import { LoadingSpinner } from '../shared/widgets/loading-spinner';
import { NetworkImage } from '../shared/widgets/network-image';
import { PullToRefresh } from '../shared/widgets/pull-to-refresh';
import { ShrinkToFitText } from '../shared/widgets/shrink-to-fit-text';
import { ThreeBounce } from '../shared/widgets/three-bounce';

const REFRESH_MS = 800;

/** The shared list pieces on one page: a list to pull, the spinners, a shrinking title and network images. */
export function ShowcaseListPage() {
  const navigator = useNavigator();
  const [refreshes, setRefreshes] = useState(0);
  // True from the start of a pull until its timer fires; the row then holds LoadingSpinner, and
  // ThreeBounce the rest of the time.
  const [loading, setLoading] = useState(false);

  // Handed to PullToRefresh, its promise settles only after the wait and both state updates.
  const refresh = async () => {
    setLoading(true);
    // This promise has no reject path, so the reset below is reached without a try/finally.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_MS));
    setLoading(false);
    // The updater form counts from the latest value, not from the render in which the pull began:
    // two overlapping pulls starting at 0 end at 2, not 1.
    setRefreshes((n) => n + 1);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="showcase-list">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: '#08484C',
          color: '#FFFFFF',
          px: 1,
          height: 56,
        }}
      >
        <Button sx={{ color: '#FFFFFF' }} onClick={() => navigator.pop()}>
          Voltar
        </Button>
        <Box sx={{ width: 200 }}>
          <ShrinkToFitText maxFontSize={20} minFontSize={10} noWrap data-testid="showcase-shrunk">
            Indicadores Econômicos e Financeiros
          </ShrinkToFitText>
        </Box>
      </Box>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography data-testid="showcase-refreshes">Atualizações: {refreshes}</Typography>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <NetworkImage
              src="/assets/medico1.svg"
              alt="Médico"
              sx={{ width: 96, height: 96 }}
              placeholder={<LoadingSpinner size={30} />}
              fallback={<Typography>Sem imagem</Typography>}
            />
            <NetworkImage
              src="https://imagens.veltra-demo.invalid/nao-existe.png"
              alt="Quebrada"
              sx={{ width: 96, height: 96 }}
              placeholder={<LoadingSpinner size={30} />}
              fallback={
                <Box
                  data-testid="showcase-image-fallback"
                  sx={{ width: 96, height: 96, bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}
                >
                  <Typography sx={{ fontSize: 12 }}>Sem imagem</Typography>
                </Box>
              }
            />
          </Box>
          <Box sx={{ height: 50, display: 'flex', alignItems: 'center' }}>
            {loading ? <LoadingSpinner /> : <ThreeBounce />}
          </Box>
          {Array.from({ length: 20 }, (_, i) => (
            <Typography key={i} sx={{ borderBottom: '1px solid #E0E0E0', py: 1 }}>
              Item {i + 1}
            </Typography>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
