/**
 * Starts fetching the code of the hub's charts beside the hub's own code, at the tap that opens it, so a card
 * whose figures arrive finds its chart's code there. A failure is left to the card's chart, which loads it again.
 */
export function fetchHubChartCode(): void {
  void import('./graphics/bargraph_cost').catch(() => undefined);
  void import('./daily-attendance/daily_piegraph').catch(() => undefined);
  void import('./graphics/linegraph_history').catch(() => undefined);
  void import('./graphics/linegraph_qtdhistory').catch(() => undefined);
}
