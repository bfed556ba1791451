/* global requestAnimationFrame */
// Start-up against references, in the same browser and run: a static page with one field and one button, the
// bare React + MUI page with the same two (bench/reference/; its median is the run's unit R), the app's login on a
// second start (CRM field visible, and the CRM field taking a typed character into the app's state) and its
// first slide on a first start. CPU slowed 4x, runs interleaved so the machine's noise hits all alike.
import { median, newBenchPhone } from './bench-support.mjs';

export const STARTUP_RUNS = 7;

/**
 * Medians and runs of the four start-ups, each from navigation to its field or button visible; `base` serves the
 * app at / and the reference pages at /bench-reference/.
 */
export async function measureStartup(browser, base, backend) {
  const cases = [
    {
      name: 'static',
      url: `${base}bench-reference/static.html`,
      visible: (page) => page.getByLabel('CRM'),
    },
    { name: 'reference', url: `${base}bench-reference/`, visible: (page) => page.getByLabel('CRM') },
    {
      name: 'login',
      url: base,
      seen: true,
      visible: (page) => page.getByRole('textbox', { name: 'CRM' }),
    },
    {
      // The login drawn into the page takes keys before the app has taken it over: one key typed as soon as the
      // field shows, timed until the field's own React state holds it (the controlled field's props carry the
      // app's value).
      name: 'typed',
      url: base,
      seen: true,
      visible: (page) => page.getByRole('textbox', { name: 'CRM' }),
      then: async (field) => {
        await field.press('7');
        await field.evaluate(
          (input) =>
            new Promise((resolve) => {
              const holds = () => {
                const key = Object.keys(input).find((name) => name.startsWith('__reactProps$'));
                return key !== undefined && input[key].value === '7';
              };
              const look = () => (holds() ? resolve() : requestAnimationFrame(look));
              look();
            }),
        );
      },
    },
    {
      name: 'slide',
      url: base,
      seen: false,
      visible: (page) => page.getByRole('button', { name: 'PULAR' }).first(),
    },
  ];
  const times = Object.fromEntries(cases.map((c) => [c.name, []]));
  for (let run = 0; run < STARTUP_RUNS; run++) {
    for (const item of cases) {
      const { context, page, slowDown } = await newBenchPhone(browser, { backend, seen: item.seen ?? false });
      try {
        await slowDown();
        const start = Date.now();
        // Looked for from the page's first moment: a screen drawn into the page shows before the page's load ends.
        await page.goto(item.url, { waitUntil: 'commit' });
        const target = item.visible(page);
        await target.waitFor({ state: 'visible', timeout: 30000 });
        if (item.then) await item.then(target);
        times[item.name].push(Date.now() - start);
      } finally {
        await context.close();
      }
    }
  }
  return { times, reference: median(times.reference) };
}
