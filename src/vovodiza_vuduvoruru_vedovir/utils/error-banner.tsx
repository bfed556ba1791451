import { ErrorBanner as AppErrorBanner } from '../../shared/widgets/error-banner';

/** A white card with a warning icon above the message; callers put a retry button beside it where needed. */
export function ErrorBanner({ message }: { message: string }) {
  return <AppErrorBanner message={message} cardColor="#FFFFFF" />;
}
