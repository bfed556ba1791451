/*
 * Checks the home button for invoices from the tap to its result: the busy look while the cards
 * load, the invoices screen after a successful load and a notice otherwise. The whole button grid
 * is rendered, so the tap handler, the loading hook and the listener are tested together. Requests
 * are recorded for each test, which tells an empty server answer apart from a load that never
 * reached the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { beatriz, helena } from '../../../demo/handlers/auth';
import { User } from '../../models/user.model';
import { recordTessalyRequests } from '../../shared/api/auth-test-support';
import { configWith, renderOnNavigator } from '../main/home-test-support';
import { ListButtons } from '../main/list-buttons';
import { BeneficiaryApi } from '../../shared/api/beneficiary.api';

let recorder: ReturnType<typeof recordTessalyRequests>;
beforeEach(() => (recorder = recordTessalyRequests()));
afterEach(() => {
  recorder.stop();
  // Puts back the prototype method that the offline test replaces; a spy on a prototype would
  // otherwise affect every later instance in this file.
  vi.restoreAllMocks();
});

/**
 * The financial flag is the one the tested row names, and cpf is the profile value its tap handler
 * reads; undefined plays a user without one.
 */
function renderGrid(cpf: number | undefined) {
  return renderOnNavigator((analytics) => <ListButtons analytics={analytics} observer={{}} />, {
    config: configWith({ financial: true, terms: true, guide: true, benefits: true }),
    user: new User({ nome: 'Doutora', cpf }),
  });
}

describe('the home button "Minhas Faturas"', () => {
  it('is busy while the cards load, then opens the invoices screen', async () => {
    // The answer waits at a gate so that aria-busy can be observed; otherwise the load might
    // finish before the check.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(tessalyUrl('beneficiary/cards/:cpf/cpf'), async () => {
        await gate;
        return json([
          {
            cod_veltra: 1,
            cod_beneficiario: 2,
            nome_beneficiario: 'H',
            iniciais_beneficiario: 'H',
            veltra_carteira: 1,
            cod_carteira: 1,
            dv_carteira: '1',
            data_emissao: '',
            desc_plano: 'P',
            carteira: '0042000123456007',
          },
        ]);
      }),
    );
    const { nav } = renderGrid(Number(helena.retorno.cpf));
    fireEvent.click(screen.getByRole('button', { name: 'Minhas Faturas' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Minhas Faturas' })).toHaveAttribute('aria-busy', 'true'),
    );
    release();
    // The route name comes first and the due date second, because the screen's code is loaded
    // lazily: the route exists before its content does.
    await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe('FaturasScreen'));
    // One card: the screen has no card-switch button.
    await screen.findByText('VENCIMENTO: 01/03/2024');
    expect(screen.queryByRole('button', { name: /^Trocar carteira/ })).toBeNull();
  });

  // The last column is the expected number of card requests. With a CPF the server is asked once
  // and has no cards; without one no request goes out, yet the user reads the same text.
  it.each([
    ['a doctor without cards', Number(beatriz.retorno.cpf), 1],
    ['a doctor without a CPF', undefined, 0],
  ])('tells %s "Nenhum dado encontrado."', async (_, cpf, requests) => {
    const { nav } = renderGrid(cpf);
    fireEvent.click(screen.getByRole('button', { name: 'Minhas Faturas' }));
    expect(await screen.findByText('Nenhum dado encontrado.')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.settings.name)).not.toContain('FaturasScreen');
    expect(recorder.requests.filter((r) => r.path.startsWith('beneficiary/'))).toHaveLength(requests);
  });

  it('offline before the cards client arrived: the fixed text inside the dialog, never the failure’s own', async () => {
    // Rejecting in the API method bypasses the HTTP handlers, as a failed dynamic import would.
    // The error carries a class name and an address, which must not reach the dialog.
    vi.spyOn(BeneficiaryApi.prototype, 'getCadsData').mockRejectedValue(
      new TypeError(
        'Failed to fetch dynamically imported module: http://localhost/assets/beneficiary.api-1.js',
      ),
    );
    renderGrid(Number(helena.retorno.cpf));
    fireEvent.click(screen.getByRole('button', { name: 'Minhas Faturas' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Não foi possível no momento.');
    expect(dialog).not.toHaveTextContent(/TypeError|fetch|http/);
  });
});
