/*
 * Drives the booking journey through the rendered assistant, with failures switched on in the demo
 * state and requests recorded for counting. openJourney prepares the tutorial flags, starts the
 * recorder and opens the subject step; chooseSubject and toCalendar then walk on from there. mine
 * and free split the recorded requests by their status parameter, and tests wait for settled()
 * where a request still under way could spoil a count. The clock is fixed because the expected
 * days and request paths are all reckoned from 30 March 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoState } from '../../../../../demo/state';
import { setFacilities } from '../../../../platform/device/facilities';
import {
  CachedPreferences,
  MemoryStringStore,
  type PreferencesFacility,
} from '../../../../platform/device/preferences';
import { recordAssistantRequests } from '../../../assistant-test-support';
import { tutorialKey } from '../../../services/tutorial-personal-assistant.service';
import { helenaUser, openAssistant, tiagoUser } from '../screen-test-support';
import type { UserPersonalDigital } from '../../../models/user.model';
import { CONFIRM_TEXT } from './tutorial-stages';

// Monday 30 March 2026, 10:00 in São Paulo: the demo's known days are 6 April (three "Repasse e honorários"
// slots), 8 April (the subjects in other case or second) and 13 April (a slot written at 01:00 UTC).
const NOW = new Date('2026-03-30T10:00:00-03:00');
/**
 * The stage names that form the preference keys. They are marked as seen by default, so the
 * tutorial layer stays out of the tests that are not about it.
 */
const STAGES = ['tutorialSubjectStage', 'tutorialPeriodStage', 'selectTutorialDateStage'];

// Only Date is faked. Timers stay real, since waitFor, the findBy queries and the 300 ms page
// slide need them to run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

type Road = Awaited<ReturnType<typeof openAssistant>>;

/** Opens the assistant, marks the given stages as seen for the user and opens the journey. */
async function openJourney(
  options: {
    user?: UserPersonalDigital;
    /**
     * Left out, it means every stage; an empty array means none, as for a new login.
     */
    seen?: string[];
    /**
     * The login whose keys are written, when it is not that of the user who opens the assistant.
     */
    seenBy?: string;
    preferences?: PreferencesFacility;
  } = {},
) {
  const user = options.user ?? helenaUser;
  const road = await openAssistant(user);
  // Written before the journey opens, so that the flags are in place when its first stage is
  // decided.
  for (const stage of options.seen ?? STAGES)
    await road.fake.preferences.setBool(tutorialKey(options.seenBy ?? user.login, stage), true);
  // Swapped in after the seeding above, which goes to the fake store and so does not reach these
  // preferences.
  if (options.preferences) setFacilities({ preferences: options.preferences });
  // The main screen must be up before recording starts, so the requests of opening the assistant
  // are kept apart from those of the journey.
  await screen.findByText('Meus agendamentos');
  const record = recordAssistantRequests();
  fireEvent.click(screen.getByRole('button', { name: 'Novo agendamento' }));
  await screen.findByText('assunto');
  return { ...road, sent: record };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tile = (name: string) => screen.getByRole('tab', { name });
/**
 * Splits on status=0: "schedule?ini=20260315&end=20260429" is a request for the doctor's own
 * schedules, while the same path with "&status=0" asks for free slots and is counted by free.
 */
const mine = (road: { sent: ReturnType<typeof recordAssistantRequests> }) =>
  road.sent.requests.filter((r) => r.path.startsWith('schedule?') && !r.path.includes('status=0'));
const free = (road: { sent: ReturnType<typeof recordAssistantRequests> }) =>
  road.sent.requests.filter((r) => r.path.includes('status=0'));

/**
 * Needs the subject step on screen. It waits for the loading hint to go before opening the sheet,
 * and for the sheet to close before returning, so the next click meets the step and not the sheet.
 */
async function chooseSubject(subject = 'Repasse e honorários') {
  await waitFor(() => expect(screen.queryByText('Carregando assuntos')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: /^assunto do atendimento/ }));
  const sheet = await screen.findByTestId('veltra-select-sheet');
  fireEvent.click(within(sheet).getByText(subject));
  await waitFor(() => expect(screen.queryByTestId('veltra-select-sheet')).toBeNull());
}

/**
 * Starts on the subject step and accepts the default period. Each heading is awaited before the
 * next click, because both steps name their button "CONTINUAR".
 */
async function toCalendar(subject?: string) {
  await chooseSubject(subject);
  fireEvent.click(button('CONTINUAR'));
  await screen.findByText('período');
  fireEvent.click(button('CONTINUAR'));
  await screen.findByText('dia');
}

/**
 * The name is matched whole, so 6 does not find 16 or 26. It throws when two grids hold the same
 * day, so a month change must have finished first.
 */
const dayCell = (day: number) => screen.getByRole('gridcell', { name: String(day) });
const marker = (digits: string) => screen.queryByTestId(`marker-${digits}`);
/**
 * Fits only a move from a month with a 31st to one without, such as March to April; going on to
 * May the wait would never end.
 */
async function nextMonth() {
  fireEvent.click(screen.getByRole('button', { name: /próximo mês/i }));
  // The month slides in: the old grid is gone once March's 31 is.
  await waitFor(() => expect(screen.queryAllByRole('gridcell', { name: '31' })).toHaveLength(0));
}

/**
 * Stands for the system back. The act wrapper lets the state changes of the pop settle before the
 * test goes on.
 */
async function back(road: { nav: Road['nav'] }) {
  await act(() => road.nav.maybePop());
}

describe('booking journey frame', () => {
  // Each row gives a name, the number of refreshes expected and the way out. The way out starts on
  // the subject step and must itself walk to the step it leaves from.
  it.each<[string, number, (road: Awaited<ReturnType<typeof openJourney>>) => Promise<void>]>([
    ['system back on the subject step', 1, (r) => back(r)],
    [
      'system back on the period step',
      1,
      async (r) => {
        await chooseSubject();
        fireEvent.click(button('CONTINUAR'));
        await screen.findByText('período');
        await back(r);
      },
    ],
    [
      'system back on the calendar step',
      1,
      async (r) => {
        await toCalendar();
        await back(r);
      },
    ],
    ['the app bar arrow', 1, async () => void fireEvent.click(button('Voltar'))],
    ['"VOLTAR" on a first pass of the subject step', 0, async () => void fireEvent.click(button('VOLTAR'))],
    [
      '"VOLTAR" on the subject step once the calendar was reached',
      1,
      async () => {
        // Reaching the calendar is what turns the 0 of the row above into 1, although the same
        // button closes the journey from the same step.
        await toCalendar();
        fireEvent.click(tile('Assunto'));
        await screen.findByText('assunto');
        fireEvent.click(button('VOLTAR'));
      },
    ],
  ])(
    '%s sends %i refresh(es) of the doctor’s own schedules when the journey closes',
    async (_n, count, leave) => {
      const road = await openJourney();
      await leave(road);
      await waitFor(() => expect(road.nav.routes.map((r) => r.settings.name)).toEqual(['home', 'assistant']));
      // Counting waits until the requests have settled; otherwise a late refresh would slip past
      // the row that expects 0.
      await road.sent.settled();
      const requests = mine(road);
      // The calendar's own "VOLTAR" is not used here, so every such request is the leaving one.
      expect(requests).toHaveLength(count);
      // The range runs from 15 days before the fixed day to 30 days after it: 30 March gives 15
      // March and 29 April.
      if (count > 0) expect(requests[0].path).toBe('schedule?ini=20260315&end=20260429');
      road.sent.stop();
    },
  );

  it('a journey left on the day list reopens on the subject step, reset, and asks for no free slots', async () => {
    const road = await openJourney();
    await toCalendar();
    await nextMonth();
    fireEvent.click(dayCell(6));
    await screen.findByText('Voltar para o calendário');
    await back(road);
    await waitFor(() => expect(road.nav.routes).toHaveLength(2));
    await road.sent.settled();
    // The free-slot requests of the first visit are the baseline; the reopened journey must add
    // none until its calendar opens.
    const before = free(road).length;
    fireEvent.click(button('Novo agendamento'));
    await screen.findByText('assunto');
    expect(screen.getByTestId('veltra-select-text')).toHaveTextContent('Escolha um assunto');
    expect(button('CONTINUAR')).toHaveAttribute('aria-disabled', 'true');
    // The button is marked by aria-disabled, which does not stop a click by itself, so the click
    // proves that the handler refuses too.
    fireEvent.click(button('CONTINUAR'));
    expect(screen.queryByText('período')).toBeNull();
    await chooseSubject('Produção médica');
    fireEvent.click(button('CONTINUAR'));
    await screen.findByText('período');
    // The period is reckoned afresh from the fixed day: 30 March plus 30 days is 29 April.
    expect(screen.getByRole('button', { name: /^De 30\/03\/2026/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Até 29\/04\/2026/ })).toBeInTheDocument();
    await road.sent.settled();
    // Checked after the period step is shown and the requests are settled, so neither the subject
    // nor the period step has asked for slots.
    expect(free(road)).toHaveLength(before);
    fireEvent.click(button('CONTINUAR'));
    // The calendar opens with the month calendar, not the old day list.
    await screen.findByText('dia');
    expect(screen.queryByText('Voltar para o calendário')).toBeNull();
    road.sent.stop();
  });

  it('only a tile before the current step acts; leaving the calendar by a tile brings the calendar back', async () => {
    await openJourney();
    // Both taps go forward from step 0 and must change nothing, so the first tile is still the
    // selected one.
    fireEvent.click(tile('Período'));
    fireEvent.click(tile('Calendário'));
    expect(screen.getByRole('tab', { name: 'Assunto' })).toHaveAttribute('aria-selected', 'true');
    await toCalendar();
    fireEvent.click(tile('Calendário'));
    expect(screen.getByRole('tab', { name: 'Calendário' })).toHaveAttribute('aria-selected', 'true');
    await nextMonth();
    fireEvent.click(dayCell(6));
    await screen.findByText('Voltar para o calendário');
    // Leaves from the day list, not from the month grid, so the later return shows whether the
    // calendar was made visible again.
    fireEvent.click(tile('Período'));
    await screen.findByText('período');
    fireEvent.click(tile('Calendário'));
    expect(screen.getByRole('tab', { name: 'Período' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(button('CONTINUAR'));
    await screen.findByText('dia');
    expect(screen.queryByText('Voltar para o calendário')).toBeNull();
    // A jump of two steps back, from 2 to 0, is allowed as well.
    fireEvent.click(tile('Assunto'));
    await screen.findByText('assunto');
    expect(screen.getByRole('tab', { name: 'Assunto' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('subject step', () => {
  it('a pull shows the loading hint; a failed reload still offers the subjects held', async () => {
    const road = await openJourney();
    await waitFor(() => expect(screen.queryByText('Carregando assuntos')).toBeNull());
    // Added once the first load has ended, so the subjects are already held and it is the reload
    // that fails.
    demoState.assistant.push('types-500');
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    // The hint shows while the reload runs (it fails at once, so only its appearance is awaited).
    await screen.findByText('Carregando assuntos');
    // Picking a subject after the failed reload proves that the earlier list was kept and not
    // emptied.
    await chooseSubject('Imposto de renda');
    expect(screen.getByTestId('veltra-select-text')).toHaveTextContent('Imposto de renda');
    expect(button('CONTINUAR')).not.toHaveAttribute('aria-disabled');
    road.sent.stop();
  });
});

describe('scheduling calendar', () => {
  it('marks the known day with 3 green, files the "Z" slot under its written day with a local-time card; empty and full day taps', async () => {
    const road = await openJourney();
    // Set before the calendar opens, since defining the property fires no resize event. 599 and
    // the 600 of the booking test sit on either side of the point where the list's share of the
    // height changes from 0.36 to 0.44.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 599 });
    await toCalendar();
    await nextMonth();
    // The slots arrive after the month is drawn, so the first marker is awaited; the checks below
    // can then read the others directly.
    await waitFor(() => expect(marker('20260406')).toHaveTextContent('3'));
    expect(marker('20260406')).toHaveAttribute('data-color', 'rgba(1, 134, 84, 1)');
    // 8 April: the slot in other case and the one whose matching subject is second are not this subject's.
    expect(marker('20260408')?.textContent ?? '0').not.toBe('3');
    // A weekend day has no slot: the tap selects it and the calendar stays.
    expect(marker('20260411')).toBeNull();
    fireEvent.click(dayCell(11));
    expect(dayCell(11)).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('Voltar para o calendário')).toBeNull();
    // 13 April holds the slot written at 01:00 UTC, which is 22:00 of 12 April in São Paulo.
    const thirteenth = Number(marker('20260413')?.textContent);
    // A missing marker would give NaN and fail here. The number is used again below, where the day
    // list must hold as many cards as the marker promised.
    expect(thirteenth).toBeGreaterThanOrEqual(1);
    // The day comes from the date as written, so nothing lands on the 12th, although the card
    // shows local time, three hours behind UTC: "12/04/2026 22:00".
    expect(marker('20260412')).toBeNull();
    fireEvent.click(dayCell(13));
    await screen.findByText('Voltar para o calendário');
    const list = screen.getByTestId('day-list');
    expect(list.style.height || getComputedStyle(list).height).toBe(`${599 * 0.36}px`);
    const cards = within(list).getAllByRole('listitem');
    expect(cards).toHaveLength(thirteenth);
    expect(list.textContent).toContain('12/04/2026 22:00 às 22:30');
    fireEvent.click(button('Voltar para o calendário'));
    await screen.findByText('dia');
    // Coming back from the list keeps the tapped day selected; the calendar does not fall back to
    // another day.
    expect(dayCell(13)).toHaveAttribute('aria-selected', 'true');
    road.sent.stop();
  });

  it('books a slot from the day list: the success closes the details and the journey; the main screen reloads', async () => {
    const road = await openJourney();
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 });
    await toCalendar();
    await nextMonth();
    await waitFor(() => expect(marker('20260406')).toHaveTextContent('3'));
    fireEvent.click(dayCell(6));
    const list = await screen.findByTestId('day-list');
    // At 600 the larger share applies, 600 * 0.44 = 264 pixels; one pixel less in height would
    // give 0.36.
    expect(getComputedStyle(list).height).toBe(`${600 * 0.44}px`);
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((i) => i.textContent?.slice(0, 60)),
    ).toHaveLength(3);
    // Takes the second button of the list; the booking is recognised at the end by its time, 09:30
    // to 10:00.
    fireEvent.click(within(list).getAllByRole('button')[1]);
    fireEvent.click(await screen.findByRole('button', { name: 'REALIZAR AGENDAMENTO' }));
    const done = await screen.findByRole('dialog', { name: 'Agendamento' });
    fireEvent.click(within(done).getByRole('button', { name: 'Fechar' }));
    // Closing the success dialog must remove both the details and the journey, which leaves just
    // the two routes beneath.
    await waitFor(() => expect(road.nav.routes.map((r) => r.settings.name)).toEqual(['home', 'assistant']));
    expect(await screen.findByText('06/04/2026 09:30 às 10:00')).toBeInTheDocument();
    road.sent.stop();
  });

  // Each row names the months to walk, the way to retry and the start expected in the path. In
  // April the focused day gives 20260401; back in March the start of the period, 30 March, is the
  // lower limit; a pull ignores the focused day.
  it.each([
    ['"ATUALIZAR" asks from the focused day', 'next', 'ATUALIZAR', 'ini=20260401'],
    [
      '"ATUALIZAR" from a month before the start asks from the start',
      'next-prev',
      'ATUALIZAR',
      'ini=20260330',
    ],
    ['a pull asks from the start', 'next', 'pull', 'ini=20260330'],
  ])('%s', async (_name, months, retry, ini) => {
    const road = await openJourney();
    await toCalendar();
    await nextMonth();
    if (months === 'next-prev') {
      fireEvent.click(screen.getByRole('button', { name: /mês anterior/i }));
      await waitFor(() => expect(screen.getByText(/março/i)).toBeInTheDocument());
    }
    // Makes the coming pull fail, because "ATUALIZAR" is offered along with the error message.
    demoState.assistant.push('free-500');
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    await screen.findByText('Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.');
    await road.sent.settled();
    // Taken after the failed request has settled, so the single request added next is the retry.
    const count = free(road).length;
    // The two names differ only in case and are matched with it: "ATUALIZAR" is the button of the
    // error, "Atualizar" the pull.
    if (retry === 'ATUALIZAR') fireEvent.click(button('ATUALIZAR'));
    else fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(free(road)).toHaveLength(count + 1));
    // Only the start varies between the rows; the end stays at 29 April, the end of the period.
    expect(free(road).at(-1)!.path).toBe(`schedule?${ini}&end=20260429&status=0`);
    road.sent.stop();
  });
});

describe('tutorial stages', () => {
  // A query and not a get, so that a hidden layer gives null and can be asserted.
  const overlay = () => screen.queryByRole('dialog', { name: 'Tutorial do agendamento' });

  it('shows each stage in order for a new login; a confirmed subject stage stays hidden, the period one does not', async () => {
    const road = await openJourney({ seen: [] });
    expect(await screen.findByTestId('tutorial-tutorialSubjectStage')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: CONFIRM_TEXT }));
    await waitFor(() => expect(overlay()).toBeNull());
    // The layer hides without proof that the flag was stored, so the write is awaited separately
    // before the journey is reopened.
    await waitFor(async () =>
      expect(await road.fake.preferences.getBool(tutorialKey('52871', 'tutorialSubjectStage'))).toBe(true),
    );
    await chooseSubject();
    fireEvent.click(button('CONTINUAR'));
    expect(await screen.findByTestId('tutorial-tutorialPeriodStage')).toBeInTheDocument();
    // Leaves without confirming the period stage, which is why it must appear again on the second
    // visit.
    await back(road);
    await waitFor(() => expect(road.nav.routes).toHaveLength(2));
    fireEvent.click(button('Novo agendamento'));
    await screen.findByText('assunto');
    await chooseSubject();
    expect(overlay()).toBeNull();
    fireEvent.click(button('CONTINUAR'));
    expect(await screen.findByTestId('tutorial-tutorialPeriodStage')).toBeInTheDocument();
    road.sent.stop();
  });

  it('keys the stages by the login of the entry: another doctor sees them again', async () => {
    // Every stage was confirmed under Helena's login on this device.
    const road = await openJourney({ user: tiagoUser, seenBy: '52871' });
    // The flags exist but under another login's keys, so they must not hide the stage from this
    // user.
    expect(await screen.findByTestId('tutorial-tutorialSubjectStage')).toBeInTheDocument();
    road.sent.stop();
  });

  it('while a stage shows, taps beneath do nothing and the system back still leaves with its refresh', async () => {
    const road = await openJourney({ seen: [] });
    await screen.findByTestId('tutorial-tutorialSubjectStage');
    // A tap on the layer only drops the focus (the browser journey shows that it covers the step's buttons).
    const field = screen.getByRole('button', { name: /^assunto do atendimento/ });
    field.focus();
    // A dispatched click does not move focus by itself in the test's DOM, so the field loses it
    // only if the layer's handler takes it away.
    fireEvent.click(screen.getByTestId('tutorial-tutorialSubjectStage'));
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByTestId('veltra-select-sheet')).toBeNull();
    await back(road);
    await waitFor(() => expect(road.nav.routes).toHaveLength(2));
    await road.sent.settled();
    // Exactly one: the open stage neither blocks the refresh of leaving nor doubles it.
    expect(mine(road)).toHaveLength(1);
    road.sent.stop();
  });

  it.each([
    [
      'a store that cannot be read shows every stage',
      () => {
        // Reading and writing both fail here; the row below breaks writing alone, so its first
        // read still works. Each row builds its own store, and nothing is shared between them.
        const store = new MemoryStringStore();
        store.get = () => Promise.reject(new Error('ilegível'));
        store.set = () => Promise.reject(new Error('cheio'));
        return new CachedPreferences(store);
      },
    ],
    [
      'a failed write hides the stage now and shows it on the next visit',
      // The device's own preferences, over a store that refuses to write.
      () => {
        const store = new MemoryStringStore();
        store.set = () => Promise.reject(new Error('cheio'));
        return new CachedPreferences(store);
      },
    ],
  ])('%s', async (_name, preferences) => {
    const broken = preferences();
    const road = await openJourney({ seen: [], preferences: broken });
    await screen.findByTestId('tutorial-tutorialSubjectStage');
    fireEvent.click(screen.getByRole('button', { name: CONFIRM_TEXT }));
    // Confirming hides the layer even though the write is refused.
    await waitFor(() => expect(overlay()).toBeNull());
    await back(road);
    await waitFor(() => expect(road.nav.routes).toHaveLength(2));
    fireEvent.click(button('Novo agendamento'));
    // The confirmation never reached the store, so the stage is due again on the second visit.
    expect(await screen.findByTestId('tutorial-tutorialSubjectStage')).toBeInTheDocument();
    road.sent.stop();
  });
});
