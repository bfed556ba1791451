/** Mutable state of the demo back-end, for the journeys that need it; tests reset it. */
export const demoState = {
  tokenServiceDown: false,
  issuedTokens: 0,
};

const initial = structuredClone(demoState);

export function resetDemoState(): void {
  Object.assign(demoState, structuredClone(initial));
}
