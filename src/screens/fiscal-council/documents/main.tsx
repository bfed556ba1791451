/*
 * Shows a card with two rows, each of which pushes its document list over the council screen with
 * a fade. Nothing is loaded here: the opened screen starts its own load and reloads the council
 * when it is left.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Folder from '@mui/icons-material/Folder';
import { useNavigator } from '../../../platform/navigator';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { InternalCommunicScreen } from './internal-communications/main';
import { ReportScreen } from './report';

/**
 * Knows nothing of navigation; the card passes in what a tap does.
 */
function DocumentRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ px: 0.5 }}>
      <Box
        sx={{
          bgcolor: '#1A6D71',
          borderRadius: '6px',
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mr: 1.5,
        }}
      >
        <Folder sx={{ color: '#FFFFFF' }} />
      </Box>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/** The council's two document lists. */
export function CardDocuments() {
  // Both rows push on this one navigator. The page is given as a function, so its screen is not
  // created until the route is built, and the route name is set as a literal string.
  const navigator = useNavigator();
  return (
    <Card data-testid="card-documents" sx={{ m: 1, p: 1.5, borderRadius: '10px' }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
        Documentos fiscais
      </Typography>
      <DocumentRow
        label="Relatório / Visita"
        onTap={() => void navigator.push(new FadeRoute(() => <ReportScreen />, { name: 'ReportScreen' }))}
      />
      <DocumentRow
        label="Comunicados Internos"
        onTap={() =>
          void navigator.push(
            new FadeRoute(() => <InternalCommunicScreen />, { name: 'InternalCommunicScreen' }),
          )
        }
      />
    </Card>
  );
}
