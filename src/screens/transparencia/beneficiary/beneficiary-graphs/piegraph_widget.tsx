import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import { transparencyColor } from '../../widgets/transparency-palette';
import type { BeneficiaryData } from '../beneficiary-data';
import { CHART_AREA_SX, legendText, PieLegend } from './pie-legend';

const RADIUS = 60;

/** The sections of a pie: value the count, palette colour i (the palette starts again past twelve). */
export function pieSections(data: readonly BeneficiaryData[]) {
  return data.map((entry, i) => ({
    id: i,
    value: entry.count,
    color: transparencyColor(i),
    label: entry.description,
  }));
}

/** A full pie of the entries, starting at the top, with one legend entry per entry below it. */
export function BeneficiaryPie({ data, testId }: { data: readonly BeneficiaryData[]; testId: string }) {
  const sections = pieSections(data);
  return (
    <Box data-testid={testId} data-sections={sections.length} sx={{ px: 1 }}>
      <Box sx={CHART_AREA_SX}>
        <PieChart
          width={2 * RADIUS + 8}
          height={2 * RADIUS + 8}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          hideLegend
          series={[
            {
              data: sections,
              outerRadius: RADIUS,
              paddingAngle: 1,
              startAngle: 0,
              endAngle: 360,
              sortingValues: 'none',
            },
          ]}
        />
      </Box>
      <PieLegend
        entries={data.map((entry, i) => ({
          color: transparencyColor(i),
          text: legendText(entry.description, entry.count),
        }))}
      />
    </Box>
  );
}

/** The pie of the plans. */
export function PieGraphWidget({ data }: { data: readonly BeneficiaryData[] }) {
  return <BeneficiaryPie data={data} testId="plan-pie" />;
}
