// The bench's reference: a bare React + MUI page with the login's field and button, built the way the app is.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <TextField label="CRM" />
    <Button variant="contained">ACESSE</Button>
  </>,
);
