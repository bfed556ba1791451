/*
 * Turns the plans' figures into generic pie entries, in the order received.
 */
import type { QuantitativoPlanos } from '../../../../shared/vo/transparencia/quantitativo-beneficiarios.vo';
import { BeneficiaryData } from '../beneficiary-data';
import { PieGraphWidget } from './piegraph_widget';

/** The beneficiaries by plan. */
export function BeneficiaryPieGraph({ planos }: { planos: readonly QuantitativoPlanos[] }) {
  return <PieGraphWidget data={planos.map(BeneficiaryData.of)} />;
}

/**
 * The detail screen's lazy import needs a default export.
 */
export default BeneficiaryPieGraph;
