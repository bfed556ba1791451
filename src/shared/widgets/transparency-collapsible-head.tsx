/*
 * Stacks three coloured boxes inside a card's expandable tile and lays two round operator signs
 * over the joints between them. The first two boxes have fixed heights, and the circles are placed
 * by constants worked out from those heights rather than by measuring, so box and circle constants
 * have to change together. Whether the tile is open is the tile's own state, not kept here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { ExpandableTile } from './transparency-expandable-tile';
import { VeltraGlyph } from './veltra-glyph';

export interface TransparencyCollapsibleHeadProps {
  title: string;
  first: string;
  second: string;
  third: string;
}

// The circles sit on the seams between the boxes: the first box ends at 54, the second at 119.
const FIRST_BOX = 54;
const SECOND_BOX = 65;
const CIRCLE = 30;
/**
 * Half a circle above the first seam: 54 - 30 / 2 = 39, which puts the circle's centre at 54.
 */
const CIRCLES_TOP = 39;
/**
 * SECOND_BOX less CIRCLE, 65 - 30 = 35: the second circle then starts at 39 + 30 + 35 = 104 and is
 * centred on 119.
 */
const CIRCLES_GAP = 35;

function FormulaBox({
  color,
  height,
  children,
}: {
  color: string;
  /**
   * When given, the box gets this height and no vertical padding, which keeps the seams where the
   * circles expect them; when absent, the box is padded and grows with its content.
   */
  height?: number;
  children: React.ReactNode;
}) {
  return (
    <Box
      sx={{
        width: '76vw',
        maxWidth: '100%',
        minHeight: height,
        height,
        bgcolor: color,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 1,
        py: height ? 0 : 1.5,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function Circle({ codePoint }: { codePoint: number }) {
  return (
    <Box
      sx={{
        width: CIRCLE,
        height: CIRCLE,
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#08484C',
      }}
    >
      <VeltraGlyph codePoint={codePoint} size={18} />
    </Box>
  );
}

/**
 * The formula header of the index details: an expandable tile whose body shows how the index (third box) is
 * formed from the two amounts above it, a division sign and an equals sign on the seams.
 */
export function TransparencyCollapsibleHead({
  title,
  first,
  second,
  third,
}: TransparencyCollapsibleHeadProps) {
  // The circles' column is positioned against the relative box around the formula and comes after
  // the three boxes, so it paints over them; with no left or right set, the parent's centring
  // places it horizontally.
  return (
    <Card elevation={1} sx={{ mx: '12px', my: '10px', borderRadius: '10px 10px 0 10px' }}>
      <ExpandableTile title={title} borderRadius="10px 10px 0 10px">
        <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <FormulaBox color="#B0D14B" height={FIRST_BOX}>
            <Typography sx={{ fontSize: 18, color: 'inherit' }}>{first}</Typography>
          </FormulaBox>
          <FormulaBox color="#08484C" height={SECOND_BOX}>
            <Typography sx={{ fontSize: 18, color: 'inherit', lineHeight: 1.2 }}>{second}</Typography>
          </FormulaBox>
          <FormulaBox color="#F47920">
            <Typography sx={{ fontSize: 18, color: 'inherit' }}>{third}</Typography>
            <Typography sx={{ fontSize: 14, color: 'inherit' }}>(Resultado x 100)</Typography>
          </FormulaBox>
          <Box
            sx={{
              position: 'absolute',
              top: CIRCLES_TOP,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: `${CIRCLES_GAP}px`,
            }}
          >
            <Circle codePoint={0xe901} />
            <Circle codePoint={0xe902} />
          </Box>
        </Box>
      </ExpandableTile>
    </Card>
  );
}
