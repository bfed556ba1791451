/*
 * Exercises the month picker the way a user reaches it, by tapping the month chooser on a page
 * held by a real navigator. With the clock fixed, the default bounds are known, so the tests can
 * name exactly which months are enabled. Each choice is followed along two paths, the `onChanged`
 * callback and the promise of the dialog's push. Both must carry the same date on OK, and neither
 * may carry one when the dialog is dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR } from 'date-fns/locale';
import { NavigatorController, NavigatorHost, PageRoute } from '../../../platform/navigator';
import { ChooseDateWidget } from './choose-date-widget';

// Only the clock is faked; the navigator's exit timer is left real so nothing waits on it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // 15 May 2024 at 10:30: neither the first of a month nor midnight, so an expected date of day 1
  // at 00:00 proves that the picker cut the day and the time.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

function openPicker(props: Partial<Parameters<typeof ChooseDateWidget>[0]> = {}) {
  const onChanged = vi.fn();
  const nav = new NavigatorController();
  render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR}>
      <NavigatorHost navigator={nav} />
    </LocalizationProvider>,
  );
  // `void` discards the promise of `push`, which keeps the `act` callback synchronous.
  act(
    () =>
      void nav.push(
        new PageRoute(
          () => <ChooseDateWidget label={<span>05/2024</span>} onChanged={onChanged} {...props} />,
          {
            transition: 'none',
          },
        ),
      ),
  );
  // The spy is set only after the page has been pushed, so its first recorded result belongs to
  // the dialog; it still calls the real `push`.
  const push = vi.spyOn(nav, 'push');
  act(() => fireEvent.click(screen.getByTestId('choose-date')));
  const result = push.mock.results[0].value as Promise<unknown>;
  const dialog = screen.getByRole('dialog');
  return { nav, onChanged, result, dialog };
}

/**
 * Months are found by their full accessible name, such as "maio", while their visible text is the
 * short "MAI.".
 */
const month = (dialog: HTMLElement, label: string) => within(dialog).getByRole('radio', { name: label });
const header = (dialog: HTMLElement) => within(dialog).getByTestId('month-picker-header');
const enabledMonths = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('radio')
    .filter((b) => !(b as HTMLButtonElement).disabled)
    .map((b) => b.textContent);

describe('MonthPickerCustom through ChooseDateWidget', () => {
  it('opens on the current month with the last 13 months enabled; OK hands back the unchecked selection', async () => {
    const { nav, onChanged, result, dialog } = openPicker();
    expect(header(dialog)).toHaveTextContent('MAI. DE 2024');
    expect(header(dialog)).toHaveTextContent('2024');
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((b) => b.textContent),
    ).toEqual([
      'JAN.',
      'FEV.',
      'MAR.',
      'ABR.',
      'MAI.',
      'JUN.',
      'JUL.',
      'AGO.',
      'SET.',
      'OUT.',
      'NOV.',
      'DEZ.',
    ]);
    // The default bounds run from April 2023 to April 2024, so May 2024 is selected yet disabled.
    expect(enabledMonths(dialog)).toEqual(['JAN.', 'FEV.', 'MAR.', 'ABR.']);
    expect(month(dialog, 'maio')).toHaveAttribute('aria-checked', 'true');

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Anterior' })));
    expect(enabledMonths(dialog)).toEqual([
      'ABR.',
      'MAI.',
      'JUN.',
      'JUL.',
      'AGO.',
      'SET.',
      'OUT.',
      'NOV.',
      'DEZ.',
    ]);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Anterior' })));
    // Paging can go beyond the first allowed month: 2022 is shown with nothing to choose.
    expect(enabledMonths(dialog)).toEqual([]);

    // OK is pressed while 2022 is on view, which shows that paging leaves the selection alone and
    // that May 2024 is returned although it lies after the last enabled month.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 1));
    await expect(result).resolves.toEqual(new Date(2024, 4, 1));
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a selection made on another page and hands back its first day at 00:00', async () => {
    const { onChanged, result, dialog } = openPicker();
    act(() => fireEvent.click(month(dialog, 'março')));
    expect(header(dialog)).toHaveTextContent('MAR. DE 2024');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Anterior' })));
    expect(header(dialog)).toHaveTextContent('2023');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    const chosen = onChanged.mock.calls[0][0] as Date;
    expect(chosen).toEqual(new Date(2024, 2, 1, 0, 0, 0, 0));
    await expect(result).resolves.toEqual(chosen);
  });

  it('pages by years in year mode and returns to the months of the tapped year', () => {
    const { dialog } = openPicker({ firstDate: new Date(2020, 0, 1), lastDate: new Date(2031, 5, 1) });
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: /Escolher o ano/ })));
    expect(within(dialog).getByTestId('month-picker-years')).toHaveTextContent('2024-2035');
    const years = within(dialog).getAllByRole('radio');
    expect(years.map((b) => b.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => String(2024 + i)));
    // The bounds do not disable years: 2032 to 2035 stay enabled although the last date is in June
    // 2031.
    expect(years.every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    // Tapping a year changes only the year on view; the header keeps May 2024 until a month is
    // tapped.
    act(() => fireEvent.click(within(dialog).getByRole('radio', { name: '2030' })));
    expect(header(dialog)).toHaveTextContent('MAI. DE 2024');
    expect(within(dialog).getByRole('button', { name: /Escolher o ano, 2030/ })).toBeInTheDocument();
    expect(enabledMonths(dialog)).toHaveLength(12);

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: /Escolher o ano/ })));
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Próximo' })));
    // The page of years now starts from the year on view, 2030, so one step of 12 leads to 2042.
    expect(within(dialog).getByTestId('month-picker-years')).toHaveTextContent('2042-2053');
  });

  it.each([
    [
      'CANCELAR',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'CANCELAR' })),
    ],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
  ])('%s closes with nothing and calls no callback', async (_case, dismiss) => {
    const { nav, onChanged, result, dialog } = openPicker();
    // A month is tapped first, so the test proves that a pending choice is dropped on dismissal.
    act(() => fireEvent.click(month(dialog, 'março')));
    act(() => dismiss(dialog));
    await expect(result).resolves.toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});
