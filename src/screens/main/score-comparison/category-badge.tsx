import Box from '@mui/material/Box';
import CheckBox from '@mui/icons-material/CheckBox';
import Groups from '@mui/icons-material/Groups';
import School from '@mui/icons-material/School';

export const SCORE_GREEN = '#B0D14B';

/**
 * The badge of a score category: a white icon on a round green badge. Code 1 is the cooperative's own glyph
 * U+E90B of its icon font; that font is not packaged with this build, so its Material stand-in is drawn.
 * Code 3 is a ticked check box; any other code, or none, a graduation cap.
 */
export function howIcon(code: number | undefined) {
  const icon =
    code === 1 ? (
      <Groups data-glyph="e90b" />
    ) : code === 3 ? (
      <CheckBox data-glyph="check-box" />
    ) : (
      <School data-glyph="graduation-cap" />
    );
  return (
    <Box
      data-testid="category-badge"
      sx={{
        bgcolor: SCORE_GREEN,
        color: '#FFFFFF',
        borderRadius: '9999px',
        p: '8px',
        display: 'inline-flex',
        flexShrink: 0,
      }}
    >
      {icon}
    </Box>
  );
}
