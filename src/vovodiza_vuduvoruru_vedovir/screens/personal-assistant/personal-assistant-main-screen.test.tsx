/*
 * Drives the assistant's main screen and its schedule list through the rendered page against the
 * demo server. Entries pushed to `demoState.assistant` choose how that server answers, and
 * `recordAssistantRequests` collects the calls a test wants to count or order. The first group
 * covers login, account creation and retry; the second covers the list, its filter, its failures,
 * the tap on a card and the date window. A scenario stays in force until the array is emptied, so
 * tests that expect a recovery clear it before they retry.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../../demo/node';
import { assistantUrl, tessalyUrl } from '../../../../demo/settings';
import { demoState } from '../../../../demo/state';
import { LOGIN_FAILED } from '../../utils/exceptions';
import { recordAssistantRequests } from '../../assistant-test-support';
import { helenaUser, openAssistant, tiagoUser } from './screen-test-support';
import { UserPersonalDigital } from '../../models/user.model';

/**
 * Must match the text of the creation view letter for letter, since `look` recognises that view by
 * it.
 */
const CREATING = 'Aguarde estamos criando seu usuário e senha de acesso ao Vovodiza Vuduvoruru Vedovir';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a local date as yyyyMMdd, the form of the schedule query: 8 March 2025 becomes 20250308.
 */
const day = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

describe('PersonalAssistantMainScreen', () => {
  it('a first visit: the spinner, the creation text, the spinner again, then the schedules and the add action', async () => {
    // The distinct views in the order they appeared, without immediate repeats.
    const seen: string[] = [];
    const record = recordAssistantRequests();
    await openAssistant(tiagoUser);
    // Names the view now on the page. The creation text is tested before the spinner because the
    // creation view shows a spinner too and would otherwise be taken for a plain one.
    const look = () => {
      const text = document.body.textContent ?? '';
      const now = text.includes(CREATING)
        ? 'creating'
        : text.includes('Meus agendamentos')
          ? 'schedules'
          : screen.queryByLabelText('Carregando')
            ? 'spinner'
            : 'other';
      // Several mutations can leave the same view standing; recording just the changes keeps the
      // sequence comparable.
      if (seen.at(-1) !== now) seen.push(now);
    };
    // The observer reports later changes only, so the view already on the page has to be read once
    // by hand.
    look();
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await screen.findByText('Boas-vindas ao Vovodiza Vuduvoruru Vedovir');
    observer.disconnect();
    // Moments that match none of the three views, such as the empty body between the refusal and
    // the creation, are dropped. The second spinner belongs to the login that follows the
    // creation.
    expect(seen.filter((s) => s !== 'other')).toEqual(['spinner', 'creating', 'spinner', 'schedules']);
    expect(screen.getByRole('button', { name: 'Novo agendamento' })).toBeInTheDocument();
    await record.settled();
    record.stop();
    const list = record.requests.find((r) => r.path.startsWith('schedule?'))!;
    const now = new Date();
    // The first list asks for 15 days back to 30 days ahead. For a visit on 16 March 2025 that is
    // ini=20250301 and end=20250415.
    const from = new Date(now.getTime() - 15 * 86400000);
    const to = new Date(now.getTime() + 30 * 86400000);
    expect(list.path).toBe(`schedule?ini=${day(from)}&end=${day(to)}`);
  });

  it('after a failed login the add action stays hidden; "ATUALIZAR" retries and shows it', async () => {
    // Makes the login answer with an error rather than a refusal, so no account is created and the
    // retry view appears.
    demoState.assistant.push('login-500');
    await openAssistant(helenaUser);
    expect(
      await screen.findByText('Serviço de agendas em manutenção. Tente mais tarde.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Novo agendamento' })).toBeNull();
    // Emptied before the tap, so that the retried login meets a working server.
    demoState.assistant.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'ATUALIZAR' }));
    expect(await screen.findByText('Meus agendamentos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo agendamento' })).toBeInTheDocument();
  });

  it('creates the account at most once per opening: a second refusal shows the invalid-login text', async () => {
    demoState.assistant.push('login-always-401');
    const record = recordAssistantRequests();
    await openAssistant(
      new UserPersonalDigital({ login: '70001', password: 'Abc@1234', nome: 'Nova Médica' }),
    );
    expect(await screen.findByText('Usuário ou Senha Invalido')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ATUALIZAR' }));
    // Waits until the logins caused by the retry are recorded too, so that the count of creations
    // below covers them.
    await waitFor(() => expect(record.requests.filter((r) => r.path === 'auth/login')).toHaveLength(4));
    expect(await screen.findByText('Usuário ou Senha Invalido')).toBeInTheDocument();
    record.stop();
    // The retry is refused as well, yet no second account is requested: the screen's refusal count
    // survives the tap and creates on the first refusal alone.
    expect(record.requests.filter((r) => r.path === 'user')).toHaveLength(1);
  });

  it('a second visit shows its spinner until its own login succeeded, never the last schedules', async () => {
    const { nav, open } = await openAssistant(helenaUser);
    await screen.findByText('Meus agendamentos');
    // Leaving the screen unmounts it, and with it the flag that says this opening has logged in.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText('Meus agendamentos')).toBeNull());
    // Started after the first visit has ended, so the list compared below holds the second visit's
    // calls alone.
    const record = recordAssistantRequests();
    open();
    // The holder still holds the last visit's success; the new entry's client has no credentials yet.
    expect(screen.queryByText('Meus agendamentos')).toBeNull();
    await screen.findByText('Meus agendamentos');
    await record.settled();
    record.stop();
    // Cutting the query leaves bare paths whatever today's date is; the order proves that the
    // schedules were asked for after the login.
    expect(record.requests.map((r) => r.path.split('?')[0])).toEqual(['auth/login', 'schedule']);
  });
});

describe('SchedulesScreen', () => {
  it("lists the doctor's schedules sorted, filters them by the text form and keeps the field focused", async () => {
    await openAssistant(helenaUser);
    const list = await screen.findByRole('list');
    // Looks the list up afresh on every call, so it reads the items now shown rather than those of
    // an earlier render.
    const titles = () =>
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((i) => i.textContent);
    expect(titles()).toHaveLength(8);
    // The first item stands for the sort order, and the missing "Horário livre" below shows that
    // free slots are left out.
    expect(titles()[0]).toContain('Encerrado pelo sistema');
    expect(list.textContent).not.toContain('Horário livre');
    const field = screen.getByPlaceholderText('Filtro');
    field.focus();
    // The text form holds the ids, not the chip texts: only the slot whose id says it matches.
    fireEvent.change(field, { target: { value: 'agendado' } });
    await waitFor(() => expect(titles()).toHaveLength(1));
    // Had the filter remounted the field while redrawing the list, the focus would have been lost
    // after the first change.
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Filtro'));
    // Every slot's text form contains "title", so this filter brings all eight back.
    fireEvent.change(screen.getByPlaceholderText('Filtro'), { target: { value: 'title' } });
    await waitFor(() => expect(titles()).toHaveLength(8));
  });

  it('an empty answer shows its banner and can still be refreshed', async () => {
    demoState.assistant.push('list-empty');
    await openAssistant(helenaUser);
    expect(await screen.findByText('Nenhuma agenda encontrada no intervalo selecionado')).toBeInTheDocument();
    demoState.assistant.length = 0;
    fireEvent.focus(screen.getByRole('button', { name: 'Atualizar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText('Orientação sobre faturamento')).toBeInTheDocument();
  });

  it('a failed load says so with "ATUALIZAR" above the list it keeps; the retry brings the list back alone', async () => {
    await openAssistant(helenaUser);
    await screen.findByText('Orientação sobre faturamento');
    // A handler added at run time takes precedence over the standing ones, so from here the
    // schedule request fails although the first list has loaded.
    server.use(http.get(assistantUrl('schedule'), () => HttpResponse.json({}, { status: 500 })));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText(LOGIN_FAILED)).toBeInTheDocument();
    expect(screen.getByText('Orientação sobre faturamento')).toBeInTheDocument();
    // Removes the override, so the retry reaches the standing handler again.
    server.resetHandlers();
    // Names given as strings match whole and with their case, so "ATUALIZAR" finds the retry
    // button and not the "Atualizar" used above.
    fireEvent.click(screen.getByRole('button', { name: 'ATUALIZAR' }));
    await screen.findByText('Orientação sobre faturamento');
    // The list was on the page all along, so finding its text does not show that the retry has
    // finished; the banner's absence has to be waited for.
    await waitFor(() =>
      expect(screen.queryByText('Sistema indisponivel,tente novamente mais tarde.')).toBeNull(),
    );
    expect(screen.queryByRole('button', { name: 'ATUALIZAR' })).toBeNull();
  });

  it.each([
    ['list-500', LOGIN_FAILED],
    ['login-201-no-token', 'Sistema indisponivel,tente novamente mais tarde.'],
  ])(
    'with %s the first list fails: its message and "ATUALIZAR", never "no appointments"',
    async (scenario, text) => {
      demoState.assistant.push(scenario);
      // The `finally` clears the scenario even when an expectation throws, so a failing row does
      // not spoil the next one.
      try {
        await openAssistant(helenaUser);
        expect(await screen.findByText(text)).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'ATUALIZAR' })).toBeInTheDocument();
        // A list that failed to load must not be presented as a window without appointments.
        expect(screen.queryByText('Nenhuma agenda encontrada no intervalo selecionado')).toBeNull();
      } finally {
        demoState.assistant.length = 0;
      }
    },
  );

  it('while a tapped card is checked every card shows the dots and ignores taps; then its details open', async () => {
    const { analytics, nav } = await openAssistant(helenaUser);
    await screen.findByText('Revisão de cadastro');
    // Does nothing until the handler below replaces it with the resolver of the pending request.
    let release: () => void = () => undefined;
    server.use(
      http.get(tessalyUrl('evalution/personal-assistente/:id'), async () => {
        // Holds the evaluation lookup open, which keeps the screen in its checking state for as
        // long as the test needs.
        await new Promise<void>((resolve) => (release = resolve));
        // The 404 says that no evaluation exists yet, and the details then offer "AVALIAR
        // ATENDIMENTO".
        return HttpResponse.json({ message: 'Avaliação não encontrada.' }, { status: 404 });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Revisão de cadastro/ }));
    await waitFor(() => expect(screen.queryAllByText('Detalhes')).toHaveLength(0));
    // A tap on another card during the check; the single details route expected below shows that
    // it was ignored.
    fireEvent.click(screen.getByRole('button', { name: /Esclarecimento de glosas/ }));
    act(() => release());
    await screen.findByRole('button', { name: 'AVALIAR ATENDIMENTO' });
    await waitFor(() =>
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['home', 'assistant', 'ScheduleDetailsScreen']),
    );
    // Other kinds of analytics events are filtered out; the three screen names must come in the
    // order of the visit.
    expect(analytics.sent.filter((e) => e.kind === 'screen').map((e) => e.name)).toEqual([
      'Home Personal Assistant',
      'Agendamento Personal Assistant',
      'Detalhe do agendamento Personal Assistant',
    ]);
  });

  it('picking a start and cancelling the end picker changes nothing and sends nothing', async () => {
    await openAssistant(helenaUser);
    await screen.findByText('Revisão de cadastro');
    // Started once the list is there, so that the opening's own login and list request do not
    // count.
    const record = recordAssistantRequests();
    // The pattern spans the hidden "Período", the labels and the start date, and leaves the dates
    // themselves open because they move with today.
    fireEvent.click(
      screen.getByRole('button', { name: /^Período Data inicial \d\d\/\d\d\/\d{4} Data final/ }),
    );
    const start = await screen.findByRole('dialog');
    expect(within(start).getByText('Selecione a data inicial')).toBeInTheDocument();
    // "OK" without choosing a day accepts the initial date, which is today.
    fireEvent.click(within(start).getByRole('button', { name: 'OK' }));
    const end = await screen.findByText('Selecione a data final');
    // The search starts from the end picker's help text and climbs to its dialog, so the
    // "Cancelar" pressed belongs to that picker.
    fireEvent.click(
      within(end.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Cancelar' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaves time for a request sent by mistake to show up before the recorder stops; without it
    // the empty list would prove little.
    await delay(50);
    record.stop();
    expect(record.requests).toEqual([]);
  });
});
