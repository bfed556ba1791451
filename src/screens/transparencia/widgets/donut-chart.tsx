import { useState } from 'react';
import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import type { Custo } from '../../../shared/vo/transparencia/custos-assistenciais.vo';
import { NO_DATA_SLOTS } from '../../../shared/widgets/graphics/no-data-overlay';
import { transparencyColor } from './transparency-palette';

import { DONUT_SIZE } from './transparency-palette';

/** The sections of the cost lines, in order: value `valor`, palette colour i. */
export function donutSections(custos: readonly Custo[]) {
  return custos.map((custo, i) => ({
    id: i,
    value: custo.valor,
    color: transparencyColor(i),
    label: custo.descricao ?? '',
  }));
}

/**
 * The donut of a month's cost lines: a hole of radius 50, sections of radius 100 starting at the top, in
 * answer order. The card draws its own legend below it. A touch highlights its section and opens nothing.
 */
export default function DonutChart({ custos }: { custos: readonly Custo[] }) {
  // Computed once, when the chart is first shown: every new answer mounts a new chart.
  const [sections] = useState(() => donutSections(custos));
  return (
    <Box
      data-testid="donut-chart"
      data-sections={sections.length}
      sx={{ display: 'flex', justifyContent: 'center', height: DONUT_SIZE }}
    >
      <PieChart
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        hideLegend
        // Touching highlights a section and nothing more: no tooltip, no text over an empty donut.
        slots={NO_DATA_SLOTS}
        slotProps={{ tooltip: { trigger: 'none' } }}
        series={[
          {
            data: sections,
            innerRadius: 50,
            outerRadius: 100,
            paddingAngle: 1.5,
            startAngle: 0,
            endAngle: 360,
            sortingValues: 'none',
            highlightScope: { fade: 'global', highlight: 'item' },
          },
        ]}
      />
    </Box>
  );
}
