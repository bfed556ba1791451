import Button from '@mui/material/Button';

export interface ElevatedButtonCustomProps {
  text: string;
  onPressed: () => void;
}

/** The main button of the login road: the caption in upper case on the application's main colour. */
export function ElevatedButtonCustom({ text, onPressed }: ElevatedButtonCustomProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      fullWidth
      onClick={onPressed}
      sx={{ textTransform: 'uppercase', py: 1.25, fontWeight: 700, borderRadius: 2 }}
    >
      {text.toUpperCase()}
    </Button>
  );
}
