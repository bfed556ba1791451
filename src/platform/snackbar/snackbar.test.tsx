/*
 * Pins down when a snack ends by reading `controller.shown` against a fake clock. Calls to `show`
 * run inside `act`, so the host has rendered and its effect has started the timer before the clock
 * moves. That timer calls `hide` with the snack's key, which sets `shown` back to null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackBarController, SnackBarHost } from './snackbar';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('SnackBarHost', () => {
  it('lasts what the snack asks for, even while a pointer rests on it', () => {
    vi.useFakeTimers();
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller}>{null}</SnackBarHost>);
    act(() => controller.show({ content: 'Aviso', durationMs: 3000 }));
    const snack = screen.getByText('Aviso');
    fireEvent.mouseEnter(snack);
    fireEvent.mouseOver(snack);
    act(() => void vi.advanceTimersByTime(2999));
    expect(controller.shown).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.shown).toBeNull();
  });

  it('lasts 4 s by default, whether or not the window has the focus', () => {
    vi.useFakeTimers();
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller}>{null}</SnackBarHost>);
    act(() => controller.show({ content: 'Aviso' }));
    act(() => void window.dispatchEvent(new Event('blur')));
    act(() => void vi.advanceTimersByTime(3999));
    expect(controller.shown).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.shown).toBeNull();
  });

  it('a new snack gets its own full time; the old one’s timer does not end it', () => {
    vi.useFakeTimers();
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller}>{null}</SnackBarHost>);
    act(() => controller.show({ content: 'Primeiro', durationMs: 2000 }));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => controller.show({ content: 'Segundo', durationMs: 2000 }));
    // The clock is now at 2500 ms, past the first snack's 2000. Replacing it at 1500 cleared that
    // timer, and the second snack runs until 3500.
    act(() => void vi.advanceTimersByTime(1000));
    expect(controller.shown?.content).toBe('Segundo');
    act(() => void vi.advanceTimersByTime(1000));
    expect(controller.shown).toBeNull();
  });
});
