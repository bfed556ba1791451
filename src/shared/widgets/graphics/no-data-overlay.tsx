/**
 * The charts' "no data" overlay: nothing. The chart library writes an English sentence over an empty chart;
 * an empty chart here is drawn empty, with no text the screens did not ask for.
 */
export function NoDataOverlay() {
  return null;
}

/** The overlay slots every chart of the app passes, so an empty chart shows no library text. */
export const NO_DATA_SLOTS = { noDataOverlay: NoDataOverlay } as const;
