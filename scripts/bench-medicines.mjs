/* global document, localStorage, window */
// The medicines catalogue on the demo build with its back-end, the `large` price list (20,000 records), CPU
// slowed 4x, median of five: from the price list's answer to the loaded state (performance marks
// "medicines-answer" and "medicines-loaded"), and from the search timer firing to the count line and the first
// cards ("medicines-search-fired" to "medicines-results-shown") for "A" and for "DIPIRONA", with the longest
// main-thread task meanwhile.

export const MEDICINES_SYNC_BUDGET_MS = 3000;
export const MEDICINES_SEARCH_BUDGETS_MS = { A: 500, DIPIRONA: 300 };
export const MEDICINES_LONG_TASK_BUDGET_MS = 250;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

async function oneRun(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    localStorage.setItem('veltra-demo.services', JSON.stringify({ medicamentos: 'large' }));
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

/** Measures `runs` times and prints the medians; false when one is over its budget. */
export async function measureMedicines(browser, base, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, base));
  const of = (key) => results.map((r) => Math.round(r[key]));
  let ok = true;
  const sync = median(of('sync'));
  console.log(
    `Medicines, large price list (20,000), answer to loaded, CPU x4, median of ${runs}: ${sync} ms ` +
      `(budget ${MEDICINES_SYNC_BUDGET_MS} ms; runs: ${of('sync').join(', ')}; longest task meanwhile ` +
      `${median(of('syncLongest'))} ms)`,
  );
  if (sync > MEDICINES_SYNC_BUDGET_MS) ok = false;
  for (const [text, budget] of Object.entries(MEDICINES_SEARCH_BUDGETS_MS)) {
    const time = median(of(text));
    const longest = median(of(`${text}Longest`));
    console.log(
      `Medicines search "${text}", timer to count line and first cards, CPU x4, median of ${runs}: ${time} ms ` +
        `(budget ${budget} ms; runs: ${of(text).join(', ')}); longest task meanwhile ${longest} ms ` +
        `(budget ${MEDICINES_LONG_TASK_BUDGET_MS} ms)`,
    );
    if (time > budget || longest > MEDICINES_LONG_TASK_BUDGET_MS) ok = false;
  }
  if (!ok) console.log('The medicines catalogue is over a budget.');
  return ok;
}
