/*
 * Tests the searchable select from its text helpers up to the whole field. The helpers are checked
 * with tables of inputs; the field is rendered inside a real navigator, so opening, picking and
 * closing go through actual routes. The number of routes tells whether the sheet is open: one is
 * the page alone, two means the sheet lies over it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorController, NavigatorHost, PageRoute } from '../platform/navigator';
import { VeltraSelect } from './veltra-select';
import { filterItems, StringUtils, TextEditingController, VeltraSelectItemModel } from './utils';

/**
 * The labels mix cases and accents of the same word, a letter that is not folded (ü) and a double
 * space. An item's value is its index, so "acao" has the value 4.
 */
const labels = ['JOÃO', 'João', 'Joana', 'Ação', 'acao', 'Müller', 'São  Paulo', 'Bruno'];
const items = labels.map((label, i) => new VeltraSelectItemModel(i, label));

describe('StringUtils.removeDiactrics', () => {
  it.each([
    ['ÁÀÃÂáàãâ', 'AAAAaaaa'],
    ['ÉÈÊéèê ÍÌÎíìî', 'EEEeee IIIiii'],
    ['ÓÒÔÕóòôõ ÚÙÛúùû', 'OOOOoooo UUUuuu'],
    ['Çç', 'Cc'],
    ['ÄËÏÖÜÑäëïöüñ', 'ÄËÏÖÜÑäëïöüñ'],
    ['sem acento 123', 'sem acento 123'],
  ])('%s → %s', (text, plain) => expect(StringUtils.removeDiactrics(text)).toBe(plain));
});

describe('filterItems', () => {
  // Both sides are folded: "ção" becomes "cao" and finds "Ação" and "acao"; "Ã" becomes "a" and
  // finds every label with an a. "u" misses "Müller", whose ü stays. Spaces are not trimmed, so
  // two spaces match only the double space.
  it.each([
    ['joao', ['JOÃO', 'João']],
    ['ção', ['Ação', 'acao']],
    ['Ã', ['JOÃO', 'João', 'Joana', 'Ação', 'acao', 'São  Paulo']],
    ['u', ['São  Paulo', 'Bruno']],
    ['  ', ['São  Paulo']],
    [' ', ['São  Paulo']],
    ['xyz', []],
  ])('a search for %j keeps %j in order', (search, expected) => {
    expect(filterItems(items, search).map((i) => i.label)).toEqual(expected);
  });

  it('gives the whole list for an empty search', () => {
    expect(filterItems(items, '')).toEqual(items);
  });

  it('writes an item as its label and value', () => {
    expect(String(new VeltraSelectItemModel(2024, 'Ano 2024'))).toBe('label: Ano 2024, value: 2024');
  });
});

/**
 * Puts the field on a page of its own navigator, which it needs for pushing its sheet, and returns
 * what the tests watch.
 */
function setup(props: { items?: VeltraSelectItemModel<number>[]; showClear?: boolean; text?: string } = {}) {
  const nav = new NavigatorController();
  const controller = new TextEditingController(props.text ?? 'Selecione');
  const onChanged = vi.fn();
  render(<NavigatorHost navigator={nav} />);
  // The push is not awaited: its promise brings the result of a closed route, and this page stays
  // open.
  act(
    () =>
      void nav.push(
        new PageRoute(
          () => (
            <VeltraSelect
              label="Escolha o ano"
              items={props.items ?? items}
              onChanged={onChanged}
              controller={controller}
              showClear={props.showClear ?? false}
            />
          ),
          { transition: 'none' },
        ),
      ),
  );
  return { nav, controller, onChanged };
}

const sheet = () => screen.getByTestId('veltra-select-sheet');
/**
 * The search box has the role textbox, so the buttons in the sheet are just the rows. getAllByRole
 * throws when there are none, so this cannot check an empty list.
 */
const shownLabels = () =>
  within(sheet())
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('VeltraSelect', () => {
  it('with no items says so and opens nothing', () => {
    const { nav } = setup({ items: [] });
    expect(screen.getByText('Não possui itens carregados')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Não possui itens carregados'));
    expect(nav.routes).toHaveLength(1);
  });

  it('searches without case or accents, restores the list, and hands back the pick', async () => {
    const { controller, onChanged } = setup();
    // The pattern matches the start only, since the field's name goes on with the current text
    // ("Escolha o ano: Selecione").
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Escolha o ano/ })));
    expect(screen.getByText('Pesquisar Escolha o ano')).toBeInTheDocument();
    expect(shownLabels()).toEqual(labels);
    const search = screen.getByRole('textbox', { name: 'Pesquisar Escolha o ano' });
    act(() => fireEvent.change(search, { target: { value: 'joao' } }));
    expect(shownLabels()).toEqual(['JOÃO', 'João']);
    act(() => fireEvent.change(search, { target: { value: '' } }));
    expect(shownLabels()).toEqual(labels);
    act(() => fireEvent.change(search, { target: { value: 'ção' } }));
    // The async act lets the awaited push in openSheet resolve, after which the text is written
    // and onChanged is called. The name must match exactly, so "Ação" is not hit.
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'acao' })));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    expect(controller.text).toBe('acao');
    expect(screen.getByTestId('veltra-select-text')).toHaveTextContent('acao');
  });

  it('closing without a pick changes nothing, and a reopened sheet starts afresh', async () => {
    vi.useFakeTimers();
    // Registered at once, so real timers come back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const { nav, controller, onChanged } = setup({ text: 'Bruno' });
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Escolha o ano/ })));
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'jo' } }));
    // Closing this way gives no item, and openSheet then returns before it touches the controller.
    await act(async () => void (await nav.maybePop()));
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('Bruno');
    // Gives the closing sheet time to go; getByRole below would fail on two text boxes.
    act(() => void vi.advanceTimersByTime(400));
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Escolha o ano/ })));
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(shownLabels()).toEqual(labels);
  });

  // The icon needs both the option and a text to clear.
  it.each([
    [false, 'Bruno', false],
    [true, '', false],
    [true, 'Bruno', true],
  ])('showClear %s with text %j shows the clear icon: %s', (showClear, text, shown) => {
    setup({ showClear, text });
    expect(!!screen.queryByRole('button', { name: 'Limpar' })).toBe(shown);
  });

  it('the clear icon empties the text, reports no value and opens nothing', () => {
    const { nav, controller, onChanged } = setup({ showClear: true, text: 'Bruno' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Limpar' })));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    // The clear button lies inside the tappable row, so without its stopPropagation the click
    // would also open the sheet and leave two routes.
    expect(nav.routes).toHaveLength(1);
  });

  it('names the field with its label and the chosen value, and keeps the clear button outside it', () => {
    const { controller } = setup({ showClear: true, text: 'Bruno' });
    const field = screen.getByRole('button', { name: 'Escolha o ano: Bruno' });
    // Only descendants are searched: a button within a button would be found here.
    expect(within(field).queryByRole('button')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Limpar' })));
    expect(controller.text).toBe('');
    expect(screen.getByRole('button', { name: 'Escolha o ano' })).toBeInTheDocument();
  });

  it('opens the sheet from the keyboard', () => {
    const { nav } = setup({ text: 'Bruno' });
    // A fired keydown brings no click with it, so the sheet can only come from the field's own key
    // handler.
    act(() => fireEvent.keyDown(screen.getByRole('button', { name: /^Escolha o ano/ }), { key: 'Enter' }));
    expect(nav.routes).toHaveLength(2);
  });
});
