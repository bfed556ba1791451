/*
 * Checks the width that `CardRefresh` passes down to its body, read by a small probe component
 * that prints it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardRefresh, useCardBodyWidth } from './card-refresh';

function Width() {
  return <span>{`largura ${useCardBodyWidth()}`}</span>;
}

describe('the dashboard card frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it("tells what its body holds the body's width, measured when the card is drawn", () => {
    // Replaced before rendering, so the body's div already reports 346 when measured; `afterEach`
    // restores the getter for later tests.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(346);
    render(<CardRefresh title="Título" body={<Width />} />);
    expect(screen.getByText('largura 346')).toBeInTheDocument();
  });

  it('tells 0 outside a card, where a chart measures itself', () => {
    render(<Width />);
    expect(screen.getByText('largura 0')).toBeInTheDocument();
  });
});
