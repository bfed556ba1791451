import { LoadingSpinner } from '../../../../shared/widgets/loading-spinner';

/** The assistant's turning circle: 0xFF0A5F55, 50 wide, one turn per 1200 ms. */
export function AssistantSpinner() {
  return <LoadingSpinner color="#0A5F55" size={50} />;
}
