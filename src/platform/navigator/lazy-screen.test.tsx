/*
 * Renders lazy screens inside Suspense to check what `preload` changes: a successful one lets the
 * component render directly, while a failed one leaves the first render to load the code again.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

describe('lazyScreen', () => {
  it('renders a preloaded screen at once, without showing the fallback', async () => {
    const Screen = lazyScreen(async () => ({ default: () => <p>login</p> }));
    await Screen.preload();
    render(
      <Suspense fallback={<p>carregando</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(screen.queryByText('carregando')).toBeNull();
  });

  it('leaves a failed preload to the first render', async () => {
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { default: () => <p>tela</p> };
    });
    // The rejection is swallowed and no component is stored, so the render calls the loader a
    // second time, where `calls` is 2 and it succeeds.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(
      <Suspense fallback={<p>carregando</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('tela')).toBeInTheDocument();
  });
});
