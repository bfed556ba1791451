import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { ACCEPTED_FINDINGS, type AcceptedFinding } from './axe-allow-list';

/** The axe-core engine from node_modules, read once: nothing is fetched while the journeys run. */
let axeSource: string | undefined;
function engine(): string {
  if (axeSource === undefined) {
    const require = createRequire(import.meta.url);
    axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  }
  return axeSource;
}

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Waits until the screen stands still: every finite animation and CSS transition (MUI's fades, slides and
 * collapses are transitions) has ended and no delayed entrance (`ShowUp`) is still waiting to start, over two
 * frames running, so that a fade in progress does not read as a contrast fault. Endless ones (spinners, skeleton
 * pulses) never end and are not waited for.
 */
export async function waitForStillScreen(page: Page, timeout = 10000): Promise<void> {
  const still = await page.evaluate(
    (limit) =>
      new Promise<boolean>((resolve) => {
        const deadline = performance.now() + limit;
        const moving = () =>
          // An entrance that waits for its delay has not begun to fade in yet.
          document.querySelector('[data-show-up="waiting"]') !== null ||
          document.getAnimations().some((animation) => {
            if (animation.playState !== 'running') return false;
            return animation.effect?.getComputedTiming().iterations !== Infinity;
          });
        let stillFrames = 0;
        const look = () => {
          stillFrames = moving() ? 0 : stillFrames + 1;
          if (stillFrames >= 2) resolve(true);
          else if (performance.now() > deadline) resolve(false);
          else requestAnimationFrame(look);
        };
        look();
      }),
    timeout,
  );
  if (!still) throw new Error(`The screen was still moving after ${timeout} ms`);
}

/** The colours axe measured on a contrast node, lower-case '#rrggbb'. */
function contrastColours(node: NodeResult): { foreground?: string; background?: string } {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')
    ?.data as { fgColor?: string; bgColor?: string } | undefined;
  return { foreground: data?.fgColor?.toLowerCase(), background: data?.bgColor?.toLowerCase() };
}

/** Whether a contrast node is one the list accepts on this screen; `inside` holds the selectors it sits within. */
function accepted(
  screen: string,
  node: NodeResult,
  inside: string[],
  list: readonly AcceptedFinding[],
): boolean {
  const { foreground, background } = contrastColours(node);
  return list.some((entry) => {
    if (!entry.screens.includes(screen)) return false;
    if ('within' in entry) return inside.includes(entry.within);
    return entry.foreground === foreground && entry.background === background;
  });
}

/** For each node, the allow-list's `within` selectors that hold it, looked up in the page. */
async function containers(
  page: Page,
  nodes: NodeResult[],
  list: readonly AcceptedFinding[],
): Promise<string[][]> {
  const selectors = [...new Set(list.flatMap((entry) => ('within' in entry ? [entry.within] : [])))];
  if (selectors.length === 0) return nodes.map(() => []);
  return page.evaluate(
    ({ targets, selectors }) =>
      targets.map((target) => {
        const element = target === null ? null : document.querySelector(target);
        return element === null ? [] : selectors.filter((selector) => element.closest(selector) !== null);
      }),
    {
      // A node inside a frame or a shadow root has a target of several selectors; none of ours is.
      targets: nodes.map((node) => (node.target.length === 1 ? String(node.target[0]) : null)),
      selectors,
    },
  );
}

function describe(screen: string, violations: Result[]): string {
  const lines = [`${screen}: ${violations.length} accessibility fault(s) of serious or critical impact`];
  for (const violation of violations) {
    lines.push(`- ${violation.id} (${violation.impact}): ${violation.help}`);
    for (const node of violation.nodes) {
      const { foreground, background } = contrastColours(node);
      const colours = foreground && background ? ` [${foreground} on ${background}]` : '';
      lines.push(`    at ${node.target.join(' ')}${colours}`);
      lines.push(`      ${node.html.slice(0, 200)}`);
      const why = node.failureSummary?.split('\n').slice(1, 3).join(' ').trim();
      if (why) lines.push(`      ${why}`);
    }
  }
  return lines.join('\n');
}

/** The findings on the page as it stands, without the wait (for the helper's own test and for diagnosis). */
export async function axeFindings(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(engine());
  const results = await page.evaluate(
    (tags) =>
      (
        window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
      ).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    WCAG_TAGS,
  );
  return results.violations;
}

/**
 * Fails the journey on any serious or critical WCAG A/AA finding on the screen as it stands, once its transitions
 * have ended. `screen` names the screen in the failure message and picks its entries of the allow-list.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  list: readonly AcceptedFinding[] = ACCEPTED_FINDINGS,
): Promise<void> {
  await waitForStillScreen(page);
  const faults: Result[] = [];
  for (const violation of await axeFindings(page)) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    let nodes = violation.nodes;
    // Only colour contrast may be accepted, and only for the nodes the list names.
    if (violation.id === 'color-contrast') {
      const inside = await containers(page, nodes, list);
      nodes = nodes.filter((node, i) => !accepted(screen, node, inside[i], list));
    }
    if (nodes.length > 0) faults.push({ ...violation, nodes });
  }
  if (faults.length > 0) throw new Error(describe(screen, faults));
}
