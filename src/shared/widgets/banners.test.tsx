/*
 * Renders the shared banner and card by themselves and checks what each puts on the page; the
 * snack is first inspected as a plain object.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ErrorBanner } from './error-banner';
import { CardRefresh } from './card-refresh';
import { Snack } from './snack';

describe('shared cards', () => {
  // The icon must not depend on the text. `queryByRole` gives null for a missing button where
  // `getByRole` would throw, so absence can be asserted.
  it('ErrorBanner shows its icon even with an empty message, and no button', () => {
    const { container } = render(<ErrorBanner message="" />);
    expect(container.querySelector('svg[data-testid="ReportProblemRoundedIcon"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('CardRefresh places the title, the action and the body', () => {
    render(<CardRefresh title={<b>Produção</b>} action={<button>Atualizar</button>} body={<p>corpo</p>} />);
    expect(screen.getByText('Produção')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeInTheDocument();
    expect(screen.getByText('corpo')).toBeInTheDocument();
  });

  it('Snack.warning gives a yellow snack bar for the duration, not shown', () => {
    const snack = Snack.warning('Sem conexão', 1000);
    expect(snack).toMatchObject({ backgroundColor: '#FFEB3B', durationMs: 1000 });
    // The returned content is rendered by hand here, since `Snack.warning` only builds the
    // description.
    render(<>{snack.content}</>);
    expect(screen.getByText('Sem conexão')).toBeInTheDocument();
  });
});
