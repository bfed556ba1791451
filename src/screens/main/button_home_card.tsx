import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ThreeBounce } from '../../shared/widgets/three-bounce';

export interface ButtonHomeProps {
  onTap: () => void;
  icon: ReactNode;
  label: string;
  /** While true the card shows a spinner in place of icon and label and ignores taps. */
  loading?: boolean;
}

/** The label is 13 px, or 12 px when 13 does not fit in the card. */
function FittedLabel({ label }: { label: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(13);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && size === 13 && element.scrollWidth > element.clientWidth) setSize(12);
  }, [label, size]);
  return (
    <Typography
      ref={ref}
      sx={{
        color: VeltraColors.textGrey,
        fontSize: size,
        lineHeight: 1.2,
        textAlign: 'center',
        p: '4px',
        width: '100%',
        overflowWrap: 'normal',
        hyphens: 'manual',
      }}
    >
      {label}
    </Typography>
  );
}

/** The card of one home button: a white 110 × 110 card with the icon above the label. */
export function ButtonHome({ onTap, icon, label, loading = false }: ButtonHomeProps) {
  return (
    <Box sx={{ p: '8px', display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={loading ? undefined : onTap}
        disabled={loading}
        aria-busy={loading || undefined}
        aria-label={label}
        sx={{
          width: 110,
          height: 110,
          bgcolor: '#FFFFFF',
          borderRadius: '15px 15px 0 15px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          '& .MuiSvgIcon-root': { fontSize: 35, color: VeltraColors.accent },
        }}
      >
        {loading ? (
          <ThreeBounce />
        ) : (
          <>
            {icon}
            <FittedLabel label={label} />
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
