import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { ThreeBounce } from '../../../shared/widgets/three-bounce';
import { statusSchredule, type ArgbColor } from '../../utils/utils-schedule';

export interface CardScheduleProps {
  onTap: () => void;
  title: string;
  time: string;
  /** The current status code; null for a slot without a readable status, which shows no chip. */
  status: number | null;
  color: ArgbColor;
  loading: boolean;
}

/** One schedule of a list: title, interval, "Detalhes" (three dots while busy) and the status chip. */
export function CardSchedule({ onTap, title, time, status, color, loading }: CardScheduleProps) {
  return (
    <Box
      sx={{ border: '1px solid #000000', borderRadius: '12px', mx: '12px', my: '4px', overflow: 'hidden' }}
    >
      <ListItemButton
        onClick={loading ? undefined : onTap}
        aria-disabled={loading || undefined}
        sx={{ display: 'block', py: 1 }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
          <Typography sx={{ flex: 1, fontSize: 14, color: 'text.secondary' }}>{time}</Typography>
          {loading ? (
            <ThreeBounce color="#757575" size={30} />
          ) : (
            <Typography sx={{ fontWeight: 'bold', color: '#0A5F55' }}>Detalhes</Typography>
          )}
        </Box>
        <Divider sx={{ borderBottomWidth: 2, my: '4px' }} />
        {status !== null && statusSchredule(status, color)}
      </ListItemButton>
    </Box>
  );
}
