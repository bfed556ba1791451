/*
 * Turns the age bands into generic pie entries and hands them to the age pie.
 */
import type { QuantitativoFaixasEtarias } from '../../../../shared/vo/transparencia/quantitativo-beneficiarios.vo';
import { BeneficiaryData } from '../beneficiary-data';
import { AgePieGraphWidget } from './age-piegraph_widget';

/** The beneficiaries by age band. */
export function AgeBeneficiaryPieGraph({ faixas }: { faixas: readonly QuantitativoFaixasEtarias[] }) {
  // Passing the method unbound works because it doesn't use this.
  return <AgePieGraphWidget data={faixas.map(BeneficiaryData.of)} />;
}

export default AgeBeneficiaryPieGraph;
