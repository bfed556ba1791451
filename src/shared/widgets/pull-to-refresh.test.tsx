/*
 * Drives the pull-to-refresh list through DOM events: touch, mouse, keyboard, and its ref handle.
 * The helpers render a list with one button, send a whole touch gesture, and hold a refresh open
 * so that the busy state can be seen. Distances are raw finger travel, which the list halves and
 * caps before comparing it with `PULL_TRIGGER`.
 */
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PULL_TRIGGER, PullToRefresh, type PullToRefreshHandle } from './pull-to-refresh';

// jsdom has no pointer events; a mouse event carrying a pointer type is all the list reads.
beforeAll(() => {
  if (typeof window.PointerEvent === 'undefined') {
    // `clientY` and `button` come from `MouseEvent` through the same init object, so only the
    // pointer type has to be added.
    class PointerEventStandIn extends MouseEvent {
      readonly pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerType = init.pointerType ?? '';
      }
    }
    window.PointerEvent = PointerEventStandIn as typeof PointerEvent;
  }
});

/**
 * A promise runs its executor at once, so `resolve` is already assigned when the object is
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function renderList(onRefresh: () => Promise<void>) {
  const ref = createRef<PullToRefreshHandle>();
  render(
    <PullToRefresh ref={ref} onRefresh={onRefresh}>
      <button onClick={() => undefined}>Item</button>
    </PullToRefresh>,
  );
  // The button's parent is the inner scrolling box, which carries the touch listeners and whose
  // `scrollTop` decides whether a pull may start.
  const scroller = screen.getByText('Item').parentElement!;
  return { ref, scroller };
}

/**
 * The last event has no touches left, as when the finger is lifted; the list decides there whether
 * to refresh.
 */
function touchPull(element: Element, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  // With a trigger of 64, a travel of 138 counts as 69 and refreshes, while 64 counts as 32 and
  // does not. An upward drag keeps the distance at 0.
  it.each([
    ['a pull past the trigger refreshes', PULL_TRIGGER * 2 + 10, 1],
    ['a short pull does not', PULL_TRIGGER, 0],
    ['an upward drag does not', -200, 0],
  ])('by touch: %s', async (_, distance, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller } = renderList(onRefresh);
    await act(async () => touchPull(scroller, distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('a list scrolled down is scrolled, not refreshed', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller } = renderList(onRefresh);
    // The same 300 of travel would refresh from the top, so the scroll position alone stops this
    // one: the drag never begins.
    scroller.scrollTop = 120;
    touchPull(scroller, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the spinner until the refresh settles and ignores pulls meanwhile', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const { scroller } = renderList(onRefresh);
    touchPull(scroller, 300);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('aria-busy', 'true');
    // The promise is still pending, so this second pull is refused at its start.
    touchPull(scroller, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the state updates that follow the promise finish before the spinner is
    // looked for.
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('a mouse drag refreshes and does not click what it was dragged on', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onClick = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button onClick={onClick}>Item</button>
      </PullToRefresh>,
    );
    const item = screen.getByText('Item');
    fireEvent.pointerDown(item, { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(item, { pointerType: 'mouse', clientY: 300 });
    await act(async () => fireEvent.pointerUp(item, { pointerType: 'mouse', clientY: 300 }));
    // `fireEvent` does not produce the click a browser sends after a release, so it is sent by
    // hand. The drag of 290 has marked itself as moved, and the list swallows this click.
    fireEvent.click(item);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    // The next plain click goes through.
    fireEvent.pointerDown(item, { pointerType: 'mouse', button: 0, clientY: 10 });
    // Pressing clears the mark of the earlier drag and no move follows, so this click must reach
    // the button.
    fireEvent.pointerUp(item, { pointerType: 'mouse', clientY: 10 });
    fireEvent.click(item);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('the keyboard reaches a refresh button first', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderList(onRefresh);
    const user = userEvent.setup();
    await user.tab();
    // The refresh button comes before the scrolling area in the document, so the first Tab lands
    // on it.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the handle refreshes as a pull would and resolves when the refresh is done', async () => {
    const pending = deferred();
    const { ref } = renderList(() => pending.promise);
    let done = false;
    let call: Promise<void>;
    // The callback returns nothing, which keeps `act` synchronous: the spinner can be checked
    // while the refresh is still pending.
    act(() => {
      call = ref.current!.refresh().then(() => void (done = true));
    });
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    await act(async () => pending.resolve());
    await call!;
    expect(done).toBe(true);
  });

  it('a failed refresh still takes the spinner away', async () => {
    // The gesture drops the rejection, so the test sees no unhandled error, and the spinner goes
    // because the list clears its state in a `finally`.
    const { scroller } = renderList(() => Promise.reject(new Error('offline')));
    await act(async () => touchPull(scroller, 300));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });
});
