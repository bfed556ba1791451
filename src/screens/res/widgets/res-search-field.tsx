import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

/**
 * The search field of the health-record lists, on a rounded white background. Every change hands the whole
 * text to `onSearch` at once; the clear button empties the field and searches for the empty text.
 */
export function ResSearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '24px', mx: 2, mt: 2, mb: 1, px: 1 }}>
      <TextField
        fullWidth
        variant="standard"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off' },
          input: {
            disableUnderline: true,
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Limpar busca" edge="end" onClick={() => onChange('')}>
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{ py: 0.5 }}
      />
    </Box>
  );
}
