import Box from '@mui/material/Box';

export interface HeaderLoginProps {
  /** Colour of the lower, larger ellipse. */
  lowerColor: string;
  /** Colour of the upper ellipse, drawn over the lower one. */
  upperColor: string;
  /** The flavor identifier ("VELTRA_QUERNO"); it names the logo picture. */
  flavor: string;
}

/** The logo picture of a flavor. */
export function headerLogoPath(flavor: string): string {
  return `${import.meta.env.BASE_URL}assets/header_login/logo_${flavor.toLowerCase()}.svg`;
}

/**
 * The header of the login road: two overlapping ellipses over the full width and a quarter of the screen
 * height, and the flavor's logo centred over them.
 */
export function HeaderLogin({ lowerColor, upperColor, flavor }: HeaderLoginProps) {
  return (
    <Box
      data-testid="header-login"
      sx={{
        position: 'relative',
        width: '100%',
        height: '25dvh',
        minHeight: 150,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {/* Each oval is inscribed in its rectangle: lower (-20, -50)-(1.4 W, 0.9 H), upper (-100, -100)-(0.7 W, 0.6 H). */}
      <Box
        sx={{
          position: 'absolute',
          left: -20,
          top: -50,
          width: 'calc(140% + 20px)',
          height: 'calc(90% + 50px)',
          borderRadius: '50%',
          bgcolor: lowerColor,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: -100,
          top: -100,
          width: 'calc(70% + 100px)',
          height: 'calc(60% + 100px)',
          borderRadius: '50%',
          bgcolor: upperColor,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={headerLogoPath(flavor)}
          alt="Veltra"
          data-hero-tag="logo-veltra"
          draggable={false}
          sx={{ width: '33.333%', display: 'block' }}
        />
      </Box>
    </Box>
  );
}
