/*
 * Checks the details page of one schedule: which actions its status allows, the entries it lists,
 * the room link, the release and the evaluation. `slot` builds a schedule and `details` pushes the
 * page above a fully loaded assistant, as a tap on a card would leave it. Tests that change
 * something on the server use the id of a slot in the demo data and read `demoState` afterwards;
 * the others work with an invented id. The evaluation tests cross into the dialog and its
 * confirmation, so they search within a named dialog.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoState } from '../../../../demo/state';
import { EVALUATION_THANKS } from '../../../../demo/handlers/evaluation';
import type { FakeFacilities } from '../../../platform/device/facilities';
import { PageRoute } from '../../../platform/navigator';
import { receivedLogs } from '../../../../demo/handlers/log-store';
import { ScheduleModel, Status, TypeEvent, Attendance } from '../../models/schedule.model';
import { openAssistant } from './screen-test-support';
import { detailEntries, maskedLink, ScheduleDetailsScreen } from './schedule-details-screen';

/**
 * Buttons without text, such as icon buttons, are listed by their aria-label.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

/**
 * Builds a half-hour slot with one status. A null code leaves the status undefined, which is a
 * schedule without any status rather than one with an unknown code; `extra` is spread last and so
 * overrides the defaults.
 */
function slot(code: string | null, extra: Partial<ConstructorParameters<typeof ScheduleModel>[0]> = {}) {
  return new ScheduleModel({
    id: 'slot-x',
    ini: '2025-03-08T17:00:00.000Z',
    end: '2025-03-08T17:30:00.000Z',
    title: 'Orientação',
    status: code === null ? undefined : [new Status('st', code, undefined, undefined, '#0A5F55')],
    typeEvent: [new TypeEvent('t', 'Faturamento')],
    ...extra,
  });
}

/**
 * Opens the assistant, waits for its list and pushes the details page over it. Both options
 * default to false, so a test names just what it depends on.
 */
async function details(
  schedule: ScheduleModel,
  options: { fromCalendar?: boolean; showEvaluation?: boolean } = {},
) {
  const opened = await openAssistant();
  // The login has to be through before the page is pushed, because the release and the evaluation
  // talk to the server.
  await screen.findByText('Meus agendamentos');
  act(() => {
    void opened.nav.push(
      new PageRoute(
        () => (
          <ScheduleDetailsScreen
            schedule={schedule}
            fromCalendar={options.fromCalendar ?? false}
            showEvaluation={options.showEvaluation ?? false}
            analytics={opened.analytics}
          />
        ),
        { transition: 'none', name: 'details' },
      ),
    );
  });
  // The push is not awaited, since its promise belongs to the route's result; the heading tells
  // that the page is there.
  await screen.findByRole('heading', { name: 'Detalhes' });
  return opened;
}

describe('ScheduleDetailsScreen', () => {
  // The evaluation needs both the status 2 and the offer: 2 without the offer shows nothing, and
  // neither does 3 with it. The unknown code 999 and a missing status give no action at all.
  it.each<[string | null, boolean, string[]]>([
    ['0', false, ['REALIZAR AGENDAMENTO']],
    ['1', false, ['ENTRAR NA SALA', 'CANCELAR AGENDAMENTO']],
    ['2', true, ['AVALIAR ATENDIMENTO']],
    ['2', false, []],
    ['3', true, []],
    ['4', false, []],
    ['999', false, []],
    [null, true, []],
  ])('status %s (evaluation offered: %s) shows %j', async (code, offered, expected) => {
    await details(slot(code), { showEvaluation: offered });
    // The back button is there for every status and is left out of the comparison.
    expect(buttons().filter((b) => b !== 'Voltar')).toEqual(expected);
    // The search is limited to the details route, because the list underneath may have status
    // chips of its own.
    if (code === null)
      expect(document.querySelector('[data-route-name="details"] [data-testid="status-chip"]')).toBeNull();
  });

  it('lists its entries: "Assunto" with each subject followed by ", " and the last by a blank; no "Atendente" without one', () => {
    const two = slot('1', {
      typeEvent: [new TypeEvent('a', 'A'), new TypeEvent('b', 'B')],
      attendance: new Attendance('x', 'Marina'),
    });
    // The slot starts at 17:00 UTC and is shown at 14:00, three hours earlier. In "A, B " the
    // first subject takes the comma and the last one the blank.
    expect(detailEntries(two)).toEqual([
      ['Data/Hora', '08/03/2025 14:00 às 14:30'],
      ['Título', 'Orientação'],
      ['Assunto', 'A, B '],
      ['Atendente', 'Marina'],
    ]);
    // Without subjects the entry remains, with an empty text; a missing attendant, by contrast,
    // removes its entry altogether.
    expect(detailEntries(slot('1', { typeEvent: [] }))).toContainEqual(['Assunto', '']);
    expect(detailEntries(slot('1')).map(([label]) => label)).not.toContain('Atendente');
  });

  it('the room opens only http(s) links; any other leaves a masked diagnostic', async () => {
    const { fake } = await details(slot('1', { urlMeet: 'https://meet.veltra-demo.invalid/sala/abc?t=1' }));
    fireEvent.click(screen.getByRole('button', { name: 'ENTRAR NA SALA' }));
    // The opening happens after the tap has returned, so the expectation is retried; it also shows
    // that the link arrives unchanged, query included.
    await waitFor(() =>
      expect((fake as FakeFacilities).urlOpener.opened).toEqual([
        'https://meet.veltra-demo.invalid/sala/abc?t=1',
      ]),
    );
    // The scheme stays readable, while letters and digits after it become asterisks and
    // punctuation survives: "alert(1)" turns into "*****(*)". For a web link the host stays
    // readable too, and the path and query are masked.
    expect(maskedLink('javascript:alert(1)')).toBe('javascript:*****(*)');
    expect(maskedLink('https://meet.example.invalid/sala/ab1?x=9')).toBe(
      'https://meet.example.invalid/****/***?*=*',
    );
  });

  it('a javascript: link opens nothing and shows nothing', async () => {
    const { fake, remoteLog } = await details(slot('1', { urlMeet: 'javascript:alert(1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'ENTRAR NA SALA' }));
    // Flushing the log inside `act` lets the work begun by the tap finish, so the empty list below
    // is not merely read too early.
    await act(() => remoteLog.flush());
    expect((fake as FakeFacilities).urlOpener.opened).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    void receivedLogs;
  });

  it('the release asks first; "Fechar" sends nothing; "Sim, quero cancelar" releases, and closing ends on the reloaded list', async () => {
    // The id of a booked slot in the demo data, so that the release has something to change on the
    // server.
    const { nav } = await details(slot('1', { id: 'slot-52871-agendado' }));
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR AGENDAMENTO' }));
    let dialog = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    expect(within(dialog).getByText('Quer mesmo cancelar o agendamento?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tem certeza?' })).toBeNull());
    // Searches the server's slots anew on each call, so it sees the status before and after the
    // release.
    const booked = () => demoState.assistantSlots!.find((s) => s._id === 'slot-52871-agendado')!;
    // Still booked: closing the question has not touched the server.
    expect((booked().status as Array<{ status: string }>)[0].status).toBe('1');

    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR AGENDAMENTO' }));
    dialog = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sim, quero cancelar' }));
    const done = await screen.findByRole('dialog', { name: 'Agendamento' });
    expect(within(done).getByText('Seu agendamento foi cancelado com sucesso')).toBeInTheDocument();
    // Status 0 is the free slot, the one for which the details offer "REALIZAR AGENDAMENTO".
    expect((booked().status as Array<{ status: string }>)[0].status).toBe('0');
    fireEvent.click(within(done).getByRole('button', { name: 'Fechar' }));
    // Closing the success message takes the details page away as well, leaving the assistant on
    // top.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['home', 'assistant']));
    // The released slot drops out of the list, which shows that it was loaded again and not just
    // uncovered.
    await waitFor(() => expect(screen.queryByText('Orientação sobre faturamento')).toBeNull());
  });

  it('a failed release shows its message under "Alerta" and the button is usable again', async () => {
    // Makes the release itself fail while the login and the list still work.
    demoState.assistant.push('patch-500');
    await details(slot('1', { id: 'slot-52871-agendado' }), { fromCalendar: true });
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR AGENDAMENTO' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sim, quero cancelar' }),
    );
    const alert = await screen.findByRole('dialog', { name: 'Alerta' });
    expect(within(alert).getByText('Não foi possível cancelar o agendamento agora.')).toBeInTheDocument();
    // With the alert open, the page behind it may be hidden from the accessibility tree, and
    // `hidden: true` finds the button all the same. The missing `aria-disabled` means that the
    // failure has ended its busy state.
    expect(screen.getByRole('button', { name: 'CANCELAR AGENDAMENTO', hidden: true })).not.toHaveAttribute(
      'aria-disabled',
    );
  });

  it('an evaluation: 0 keeps "Avaliar" disabled, "Agora não" then "Avaliar" returns with the grade kept; the sending removes the offer', async () => {
    await details(slot('2', { id: 'slot-52871-atendido' }), { showEvaluation: true });
    fireEvent.click(screen.getByRole('button', { name: 'AVALIAR ATENDIMENTO' }));
    const dialog = await screen.findByRole('dialog', { name: 'Avalie nosso serviço' });
    const send = within(dialog).getByRole('button', { name: 'Avaliar' });
    expect(send).toBeDisabled();
    // The grade 0 can be marked but not sent, so the selection and the enabled button are checked
    // separately.
    fireEvent.click(within(dialog).getByRole('radio', { name: '0' }));
    expect(within(dialog).getByRole('radio', { name: '0' })).toHaveAttribute('aria-checked', 'true');
    expect(send).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('radio', { name: '8' }));
    expect(send).toBeEnabled();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Muito bom' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agora não' }));
    const leave = await screen.findByRole('dialog', { name: 'Deseja sair da avaliação?' });
    // The evaluation dialog has a button of the same name that sends, so the search has to stay
    // within the confirmation.
    fireEvent.click(within(leave).getByRole('button', { name: 'Avaliar' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Deseja sair da avaliação?' })).toBeNull(),
    );
    // `dialog` is still the element found at the start; reading the grade from it shows that the
    // dialog was covered and not rebuilt.
    expect(within(dialog).getByRole('radio', { name: '8' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(send);
    const result = await screen.findByRole('dialog', { name: 'Avaliação' });
    expect(within(result).getByText(EVALUATION_THANKS)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'AVALIAR ATENDIMENTO' })).toBeNull();
    // The slot's id travels as `atendimentoId`, and the comment typed before the detour is sent
    // along with the grade.
    expect(demoState.evaluations.at(-1)).toMatchObject({
      stars: 8,
      comment: 'Muito bom',
      atendimentoId: 'slot-52871-atendido',
    });
  });

  it('the system back leaves the dialog open; "Sair" closes the confirmation and the dialog and sends nothing', async () => {
    const { nav } = await details(slot('2', { id: 'slot-52871-atendido' }), { showEvaluation: true });
    fireEvent.click(screen.getByRole('button', { name: 'AVALIAR ATENDIMENTO' }));
    const dialog = await screen.findByRole('dialog', { name: 'Avalie nosso serviço' });
    // `maybePop` asks the top route before leaving, as the system back does, and the dialog
    // refuses.
    await act(async () => void (await nav.maybePop()));
    expect(screen.getByRole('dialog', { name: 'Avalie nosso serviço' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agora não' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Deseja sair da avaliação?' })).getByRole('button', {
        name: 'Sair',
      }),
    );
    // No dialog of any name may remain: "Sair" has to remove the confirmation and the evaluation
    // beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(demoState.evaluations).toEqual([]);
    // Nothing was evaluated, so the offer is still on the details page.
    expect(screen.getByRole('button', { name: 'AVALIAR ATENDIMENTO' })).toBeInTheDocument();
  });
});
