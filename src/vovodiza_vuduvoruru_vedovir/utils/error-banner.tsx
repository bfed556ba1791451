import Button from '@mui/material/Button';
import { ErrorBanner as AppErrorBanner } from '../../shared/widgets/error-banner';

/** The module's green, on its buttons. */
const RETRY_GREEN = '#0A5F55';

/** A white card with a warning icon above the message; callers put a retry button beside it where needed. */
export function ErrorBanner({ message }: { message: string }) {
  return <AppErrorBanner message={message} cardColor="#FFFFFF" />;
}

/** A failure's message with "ATUALIZAR" below it, which asks again; the caller lays the two out. */
export function ErrorWithRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <>
      <ErrorBanner message={message} />
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ bgcolor: RETRY_GREEN, '&:hover': { bgcolor: RETRY_GREEN } }}
      >
        ATUALIZAR
      </Button>
    </>
  );
}
