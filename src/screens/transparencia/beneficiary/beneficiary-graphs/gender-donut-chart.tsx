import { useState } from 'react';
import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import type { QuantitativoSexos } from '../../../../shared/vo/transparencia/quantitativo-beneficiarios.vo';
import { NO_DATA_SLOTS } from '../../../../shared/widgets/graphics/no-data-overlay';
import { transparencyColor } from '../../widgets/transparency-palette';
import { CHART_AREA_SX, legendText, PieLegend } from './pie-legend';

const HOLE = 50;
const RING = 50;

/**
 * The legend of the by-sex donut: the first two entries, in palette colours 0 and 1. A list of one entry gives
 * one row; a third entry is drawn in the donut but not listed.
 */
export function genderLegend(sexos: readonly QuantitativoSexos[]) {
  return sexos.slice(0, 2).map((entry, i) => ({
    color: transparencyColor(i),
    text: legendText(entry.descricao, Math.trunc(entry.quantidade)),
  }));
}

/** The beneficiaries by sex as a donut starting at the top, with its two-row legend. */
export function GenderDonutChart({ sexos }: { sexos: readonly QuantitativoSexos[] }) {
  // Computed when the chart is first shown.
  const [sections] = useState(() =>
    sexos.map((entry, i) => ({
      id: i,
      value: entry.quantidade,
      color: transparencyColor(i),
      label: entry.descricao,
    })),
  );
  const size = 2 * (HOLE + RING) + 8;
  return (
    <Box data-testid="gender-donut" data-sections={sections.length} sx={{ px: 1 }}>
      <Box sx={CHART_AREA_SX}>
        <PieChart
          width={size}
          height={size}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          hideLegend
          // Touching highlights a section and nothing more.
          slots={NO_DATA_SLOTS}
          slotProps={{ tooltip: { trigger: 'none' } }}
          series={[
            {
              data: sections,
              innerRadius: HOLE,
              outerRadius: HOLE + RING,
              paddingAngle: 1,
              startAngle: 0,
              endAngle: 360,
              sortingValues: 'none',
              highlightScope: { fade: 'global', highlight: 'item' },
            },
          ]}
        />
      </Box>
      <PieLegend entries={genderLegend(sexos)} />
    </Box>
  );
}

export default GenderDonutChart;
