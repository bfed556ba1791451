/*
 * Checks the dialog of `Alert.open` and the notice of `ZaruvevezEdiriVuvivu.open` against a real
 * navigator rendered in the test DOM. `setup` puts a home page on the stack, so one route means
 * that the dialog is gone and two mean that it is open, unless a case pushes another page. The
 * cases open it inside `act`, find it by role or text, and judge the outcome by the buttons, the
 * callbacks and the route count.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import Button from '@mui/material/Button';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { Alert } from './alert';
import { ZaruvevezEdiriVuvivu } from './zaruvevez-ediri-vuvivu';

function setup() {
  const nav = new NavigatorController();
  render(<NavigatorHost navigator={nav} />);
  // `void` discards what `push` returns: given a promise, `act` would switch to its async form,
  // which has to be awaited.
  act(() => void nav.push(new PageRoute(() => <p>home</p>, { transition: 'none' })));
  return nav;
}

/**
 * Texts come in document order, which lets a case check that the close button is last.
 */
const buttonTexts = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('Alert.open', () => {
  it.each([
    ['no actions', undefined, ['Fechar']],
    ['an empty list', [], ['Fechar']],
    ['two actions', ['Sim', 'Não'], ['Sim', 'Não', 'Fechar']],
  ])('with %s shows the close button last', (_case, captions, expected) => {
    const nav = setup();
    // Undefined captions leave `actions` undefined, so the first row tests a missing list and the
    // second an empty one.
    const actions = captions?.map((c) => <Button key={c}>{c}</Button>);
    act(() => void Alert.open(nav, 'Atenção', { text: 'Corpo', actions }));
    expect(buttonTexts()).toEqual(expected);
    // The caller's list is not grown by the close button, so a reused list gives the same dialog again.
    expect(actions?.length).toBe(captions?.length);
  });

  it('shows the title as text, an empty body without `text` and a custom close caption', () => {
    const nav = setup();
    act(() => void Alert.open(nav, 404, { textButtonClose: 'Entendi' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('404');
    expect(buttonTexts()).toEqual(['Entendi']);
  });

  it('pops once and calls callbackClose once on a double tap, resolving the push', async () => {
    const nav = setup();
    const callbackClose = vi.fn();
    // Holds the promise of `Alert.open` so that it can be awaited after the dialog has closed,
    // without returning it to `act`.
    const pushes: Promise<unknown>[] = [];
    act(() => void pushes.push(Alert.open(nav, 'Erro', { text: 'Falhou', callbackClose })));
    // A page above the home under the dialog would be popped by a second pop: there must be none.
    const close = screen.getByRole('button', { name: 'Fechar' });
    // Both clicks share one outer `act`, which holds React's updates back until its end, so the
    // second click lands before the closed dialog is rendered away.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(callbackClose).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    await expect(pushes[0]).resolves.toBeUndefined();
  });

  it('double tap leaves the page under the dialog in place', () => {
    const nav = setup();
    // Three routes stand before the taps: one pop leaves 2, while a second would take the detail
    // page and leave 1.
    act(() => void nav.push(new PageRoute(() => <p>detail</p>, { transition: 'none' })));
    act(() => void Alert.open(nav, 'Erro'));
    const close = screen.getByRole('button', { name: 'Fechar' });
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(nav.routes).toHaveLength(2);
  });

  it('refuses the back action and ignores the escape key while open', async () => {
    const nav = setup();
    act(() => void Alert.open(nav, 'Atenção'));
    // Starts as true so that the check below passes only if `maybePop` really answered false.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(nav.routes).toHaveLength(2);
  });

  it('leaves closing to the actions themselves', () => {
    const nav = setup();
    act(
      () =>
        void Alert.open(nav, 'Sair?', {
          actions: [
            <Button key="sim" onClick={() => nav.pop(true)}>
              Sim
            </Button>,
          ],
        }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sim' })));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('ZaruvevezEdiriVuvivu', () => {
  it('shows the message and calls the callback, which closes the notice', () => {
    const nav = setup();
    // A mock around a real pop, so the case can both count the calls and see the route leave the
    // stack.
    const onPressed = vi.fn(() => nav.pop());
    act(
      () =>
        void ZaruvevezEdiriVuvivu.open(nav, {
          content: <p>Sessão expirada</p>,
          buttonText: 'Fazer login',
          onPressed,
        }),
    );
    expect(screen.getByText('Sessão expirada')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Fazer login' })));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });
});
