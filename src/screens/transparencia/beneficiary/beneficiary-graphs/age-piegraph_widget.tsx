import type { BeneficiaryData } from '../beneficiary-data';
import { BeneficiaryPie } from './piegraph_widget';

/** The pie of the age bands, drawn as the plans' pie. */
export function AgePieGraphWidget({ data }: { data: readonly BeneficiaryData[] }) {
  return <BeneficiaryPie data={data} testId="age-pie" />;
}
