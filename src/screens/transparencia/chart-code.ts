/**
 * Starts fetching the code of the transparency cards' charts beside the screen's own code, at the tap that opens
 * it, so a card whose answer arrives finds its chart's code there. A failure is left to the card's chart, which
 * loads it again.
 */
export function fetchTransparencyChartCode(): void {
  void import('./widgets/donut-chart').catch(() => undefined);
  void import('./graph-transparency/transparency_barchart').catch(() => undefined);
  void import('./graph-transparency/contingency_barchart').catch(() => undefined);
}
