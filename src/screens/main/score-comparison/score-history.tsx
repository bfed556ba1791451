/*
 * Draws a doctor's score page from one ResponseScore handed in as a prop; it fetches nothing and
 * keeps no state of its own. A fixed bar holds the back arrow, and below it one scrolling area
 * shows first the summary card and then the event list. The total and each event's points arrive
 * as ready text (scoreFormatted, valorText) and are printed unchanged, so number formatting
 * belongs to the model. Events keep the order in which the response lists them, since nothing is
 * sorted or grouped here: two events of the same date each print that date.
 */
import { Fragment } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigator';
import { VeltraColors } from '../../../shared/theme/base-theme';
import type { ResponseScore } from '../../../shared/vo/score-comparison.vo';
import { BodyCard } from './body-card';
import { howIcon, SCORE_GREEN } from './category-badge';

/**
 * Text colour of the award box inside each event, set on the box and on both of its lines against
 * the pale #FFE7D6 ground.
 */
const BROWN = '#B2530F';

/** Every scored event of the doctor, under his total and his points per category. */
export function ScoreHistory({ response }: { response: ResponseScore }) {
  // Needed only by the back arrow, whose maybePop result is discarded with void. Missing data is
  // tolerated further down: absent category or event lists become empty ones, so the card and the
  // heading still appear with nothing under them, and an event without a date or category name
  // keeps its row with blank text.
  const navigator = useNavigator();
  return (
    <Box
      data-testid="score-history"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}
    >
      <AppBar position="static" sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: '40px' }}>
            Histórico de pontuação
          </Typography>
        </Toolbar>
      </AppBar>
      {/* Focusable, so that a keyboard scrolls the history. */}
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>
        <Card elevation={2} sx={{ p: '16px', mb: '16px' }}>
          <Typography sx={{ fontWeight: 'bold' }}>Cooperativo</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ color: '#5B5C65' }}>Sua pontuação geral</Typography>
            <Box sx={{ textAlign: 'right' }}>
              <Typography
                data-testid="score-total"
                sx={{ fontSize: 30, color: SCORE_GREEN, lineHeight: 1.1 }}
              >
                {response.scoreFormatted}
              </Typography>
              <Typography sx={{ fontSize: 12 }}>PONTOS</Typography>
            </Box>
          </Box>
          <BodyCard categorias={response.categorias ?? []} />
        </Card>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: '8px' }}>
          Histórico de sua pontuação
        </Typography>
        {(response.historicoPontuacao ?? []).map((entry, index) => (
          <Fragment key={index}>
            <Typography sx={{ textAlign: 'center', my: '8px' }}>{entry.dataPontuacao ?? ''}</Typography>
            <Box data-testid="score-event" sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
              {howIcon(entry.categoriaEvento?.codigo)}
              <Box sx={{ width: 20, flexShrink: 0 }} />
              <Card elevation={1} sx={{ flex: 1, borderRadius: '8px', p: '8px' }}>
                <Typography sx={{ fontSize: 12, textAlign: 'center', mb: '6px' }}>
                  {entry.categoriaEvento?.nome ?? ''}
                </Typography>
                <Box
                  sx={{
                    bgcolor: '#FFE7D6',
                    borderRadius: '8px',
                    p: '10px',
                    color: BROWN,
                    textAlign: 'center',
                  }}
                >
                  <Typography sx={{ fontSize: 18, color: BROWN }}>Parabéns! Você recebeu</Typography>
                  <Typography sx={{ fontSize: 30, color: BROWN, lineHeight: 1.2 }}>
                    {entry.valorText} pontos
                  </Typography>
                </Box>
              </Card>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The same component under a second export, so it can be imported by name or as the module's
 * default; a change to one is a change to both.
 */
export default ScoreHistory;
