/**
 * Runs `work` when the page is first idle (soon after the first screen is drawn), or after a short delay where
 * the browser has no idle callbacks; within two seconds in any case.
 */
export function whenIdle(work: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }
  ).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 200);
}
