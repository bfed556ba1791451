/*
 * Checks what a part loaded on demand shows when its code cannot be fetched, using loaders that
 * reject until a flag is switched. The failure has to stay inside the part, be logged, and be
 * recoverable with the retry button. Parts made by `lazyScreen` and by `preloadable` are both
 * covered, as their failures reach the boundary by different routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen } from '../../platform/navigator';
import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { Locator } from '../locator';
import { LazyPart, PART_ERROR_TEXT, PART_RETRY_TEXT } from './lazy-part';
import { preloadable } from './graphics/preloadable';

// The spies replace shared objects, `console` and `Locator`, so they are undone before the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('a code-split part of a card', () => {
  it('shows its own short failure when its code does not arrive, keeps the card around it, and retries', async () => {
    // React reports the caught error on the console; the test looks at the screen and the log instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged: string[] = [];
    // Answers for the remote log alone; a look-up of anything else throws instead of passing
    // unnoticed.
    vi.spyOn(Locator, 'get').mockImplementation(((type: unknown) => {
      if (type === RemoteLog) return { error: async (text: string) => void logged.push(text) };
      throw new Error('unexpected look-up');
    }) as typeof Locator.get);
    // Read at each loader call, so switching it changes the outcome of the next attempt, not of
    // one already made.
    let online = false;
    const Chart = lazyScreen(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: http://x/chart-1.js');
      return { default: ({ label }: { label: string }) => <p>gráfico {label}</p> };
    });
    render(
      <section aria-label="cartão">
        <h2>Sinistralidade</h2>
        <LazyPart name="Chart" fallback={<p>carregando</p>}>
          <Chart label="mensal" />
        </LazyPart>
      </section>,
    );

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(PART_ERROR_TEXT);
    // The technical message belongs in the log, not on the screen.
    expect(alert).not.toHaveTextContent(/fetch|http/i);
    expect(screen.getByText('Sinistralidade')).toBeInTheDocument();
    // Exactly one entry is expected, and it is checked before the retry, which fails too.
    expect(logged).toEqual([expect.stringContaining('Failed to fetch dynamically imported module')]);

    // Offline still: the retry fails again with the same message.
    fireEvent.click(screen.getByRole('button', { name: PART_RETRY_TEXT }));
    expect(await screen.findByRole('alert')).toHaveTextContent(PART_ERROR_TEXT);

    online = true;
    fireEvent.click(screen.getByRole('button', { name: PART_RETRY_TEXT }));
    expect(await screen.findByText('gráfico mensal')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws nothing for a silent part that fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Locator, 'get').mockImplementation((() => ({ error: async () => undefined })) as never);
    const Watcher = lazyScreen(async (): Promise<{ default: () => null }> => {
      throw new TypeError('offline');
    });
    const { container } = render(
      <div data-testid="home">
        <LazyPart name="Watcher" fallback={null} silent>
          <Watcher />
        </LazyPart>
      </div>,
    );
    // The fallback is empty as well, so the text would be '' even before the failure. Waiting for
    // React's report makes the next check look at the failed state.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(container.textContent).toBe('');
  });

  it('also catches a preloadable chart whose chunk failed, and its retry fetches the chunk again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Locator, 'get').mockImplementation((() => ({ error: async () => undefined })) as never);
    let online = false;
    // A rejected load clears the promise `preloadable` keeps, so the next `load` calls this loader
    // again. The component also holds its failure in state, so the retry has to mount it anew to
    // get past the error.
    const pie = preloadable(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>pizza</p> };
    });
    render(
      <LazyPart name="Pie" fallback={null}>
        <pie.Component />
      </LazyPart>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(PART_ERROR_TEXT);
    online = true;
    fireEvent.click(screen.getByRole('button', { name: PART_RETRY_TEXT }));
    expect(await screen.findByText('pizza')).toBeInTheDocument();
  });
});
