/*
 * Opens real dialogs on a navigator that holds one page, then checks the buttons they show and how
 * they close. The length of the route stack tells whether a dialog is still there: 2 while it is
 * open, 1 once it has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Button from '@mui/material/Button';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { Alert } from './alert';

function host() {
  const nav = new NavigatorController([]);
  render(<NavigatorHost navigator={nav} />);
  // `void` drops the promise of the push, so `act` stays synchronous instead of waiting for the
  // page to be closed.
  act(() => void nav.push(new PageRoute(() => <p>página</p>, { transition: 'none' })));
  return nav;
}

describe("the assistant's Alert", () => {
  it.each([
    [[], ['Fechar']],
    [[<Button key="a">Sim</Button>], ['Sim', 'Fechar']],
  ])('with %j actions shows %j', async (actions, labels) => {
    const nav = host();
    act(() => void Alert.open(nav, 'Texto', 'Título', { actions }));
    const dialog = await screen.findByRole('dialog', { name: 'Título' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('"Fechar" acts once: one close, one callback; the system back leaves it open', async () => {
    const nav = host();
    const callbackClose = vi.fn();
    act(() => void Alert.open(nav, 'Texto', 'Título', { callbackClose }));
    const dialog = await screen.findByRole('dialog', { name: 'Título' });
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(2);
    const close = within(dialog).getByRole('button', { name: 'Fechar' });
    // `fireEvent` ignores the `pointer-events: none` of the pressed button, so the second click
    // does reach the handler and has to be stopped there.
    fireEvent.click(close);
    fireEvent.click(close);
    expect(callbackClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});
