/*
 * Lays out the category rows that the score card shows once expanded, pairing the badge chosen by
 * the category's code with its name and its already formatted points.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Categorias } from '../../../shared/vo/score-comparison.vo';
import { ShowUp } from '../../../shared/widgets/show-up-animation';
import { howIcon, SCORE_GREEN } from './category-badge';

/** The doctor's points per category, one row each, in the order received. */
export function BodyCard({ categorias }: { categorias: readonly Categorias[] }) {
  // An empty list gives an empty box, and a category without a name keeps its row with a blank
  // label. Rows are keyed by position, so repeated codes cannot clash; this suits rows that hold
  // no state of their own.
  return (
    <ShowUp>
      <Box data-testid="score-categories">
        {categorias.map((categoria, index) => (
          <Box
            key={index}
            data-testid="score-category"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '6px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              {howIcon(categoria.codigo)}
              <Typography sx={{ width: 130, textAlign: 'left', fontSize: 14 }}>
                {categoria.nome ?? ''}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontSize: 22, color: SCORE_GREEN, lineHeight: 1.1 }}>
                {categoria.scoreFormatted}
              </Typography>
              <Typography sx={{ fontSize: 12 }}>PONTOS</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </ShowUp>
  );
}
