/* global document, window */
// The medicines catalogue on the app's build, the demo back-end answering from the bench process with the
// `large` price list (20,000 records), CPU slowed 4x, median of five: from the price list's answer to the loaded state (performance marks
// "medicines-answer" and "medicines-loaded"), and from the search timer firing to the count line and the first
// cards ("medicines-search-fired" to "medicines-results-shown") for "A" and for "DIPIRONA", with the longest
// main-thread task meanwhile.

import { interleavedWithReference, newBenchPhone, timed } from './bench-support.mjs';

/** The most the sync may take, as a multiple of the run's React + MUI reference page. */
export const MEDICINES_SYNC_GOAL_R = 2.5;
/** The longest main-thread task the sync may hold the page for. */
export const MEDICINES_SYNC_LONG_TASK_BUDGET_MS = 150;
export const MEDICINES_SEARCH_BUDGETS_MS = { A: 500, DIPIRONA: 300 };
export const MEDICINES_LONG_TASK_BUDGET_MS = 250;

/** The longest task that started between two marks (the later ones of each name). */
function longestBetween(page, from, to) {
  return page.evaluate(
    ([a, b]) => {
      const last = (name) => performance.getEntriesByName(name).at(-1)?.startTime ?? 0;
      const start = last(a);
      const end = last(b);
      return Math.max(
        0,
        ...window.__longTasks
          .filter((t) => t.start + t.duration >= start && t.start <= end)
          .map((t) => t.duration),
      );
    },
    [from, to],
  );
}

function between(page, from, to) {
  return page.evaluate(
    ([a, b]) =>
      performance.getEntriesByName(b).at(-1).startTime - performance.getEntriesByName(a).at(-1).startTime,
    [from, to],
  );
}

async function oneRun(browser, base, backend) {
  const { context, page, slowDown } = await newBenchPhone(browser, {
    backend,
    init: () => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
  });
  await slowDown();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871', { timeout: 60000 });
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('medicines-loaded').length > 0, undefined, {
    timeout: 120000,
  });
  const result = {
    sync: await between(page, 'medicines-answer', 'medicines-loaded'),
    syncLongest: await longestBetween(page, 'medicines-answer', 'medicines-loaded'),
  };
  const card = page.getByTestId('medicines-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Pesquisar Medicamento' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar medicamento' });
  await field.waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(1000);
  for (const text of Object.keys(MEDICINES_SEARCH_BUDGETS_MS)) {
    const shown = await page.evaluate(() => performance.getEntriesByName('medicines-results-shown').length);
    await field.fill(text);
    await page.waitForFunction(
      (before) =>
        performance.getEntriesByName('medicines-results-shown').length > before &&
        document.querySelector('[data-testid="medicines-count"]') !== null,
      shown,
      { timeout: 60000 },
    );
    result[text] = await between(page, 'medicines-search-fired', 'medicines-results-shown');
    result[`${text}Longest`] = await longestBetween(
      page,
      'medicines-search-fired',
      'medicines-results-shown',
    );
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await page.waitForTimeout(500);
  }
  await context.close();
  return result;
}

/** Measures `runs` times with the `large` price list, each after a load of the reference page; the timed figures. */
export async function measureMedicines(browser, base, backend, runs) {
  backend.state.services.medicamentos = 'large';
  let measured;
  try {
    measured = await interleavedWithReference(browser, base, runs, () => oneRun(browser, base, backend));
  } finally {
    delete backend.state.services.medicamentos;
  }
  const { reference } = measured;
  const of = (key) => measured.runs.map((r) => r[key]);
  return [
    timed('medicines, large price list (20,000): answer to loaded', of('sync'), {
      goal: MEDICINES_SYNC_GOAL_R,
      reference,
    }),
    timed('medicines sync: longest main-thread task', of('syncLongest'), {
      budgetMs: MEDICINES_SYNC_LONG_TASK_BUDGET_MS,
      reference,
    }),
    ...Object.entries(MEDICINES_SEARCH_BUDGETS_MS).flatMap(([text, budgetMs]) => [
      timed(`medicines search "${text}": timer to count line and first cards`, of(text), {
        budgetMs,
        reference,
      }),
      timed(`medicines search "${text}": longest main-thread task`, of(`${text}Longest`), {
        budgetMs: MEDICINES_LONG_TASK_BUDGET_MS,
        reference,
      }),
    ]),
  ];
}
