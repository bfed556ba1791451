import Typography from '@mui/material/Typography';

/** The section title of the transparency detail screens and the council document screens. */
export function TransparencyHeaderChart({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, color: '#242425', my: 1 }}>
      {title}
    </Typography>
  );
}
