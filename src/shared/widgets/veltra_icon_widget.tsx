import Box from '@mui/material/Box';

/** The cooperative's logo for this build; drawn at its natural size where no size is given. */
export function VeltraIconWidget({ height, width }: { height?: number; width?: number }) {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/logo_veltra_querno.svg`}
      alt="Veltra"
      draggable={false}
      sx={{ display: 'block', height, width }}
    />
  );
}
