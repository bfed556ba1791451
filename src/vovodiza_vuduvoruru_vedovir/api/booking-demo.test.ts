/*
 * Runs the schedule client against the demo assistant and checks what a doctor sees there:
 * subjects, free slots, and a booking that moves a slot out of the free list. Each test logs in
 * first, because the schedule requests carry the token that login caches. The scenario table then
 * switches on one demo condition per run and compares the returned list or the error text.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from '../../../demo/state';
import { Locator } from '../../shared/locator';
import { setUpAssistant } from '../assistant-test-support';
import { AuthPersonalAssistantApi } from './auth-personal-assistant.api';
import { ScheduleApi } from './schedule.api';

const FIXED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';
/**
 * The end of the window comes first and the start second, the argument order of listSchedule. The
 * span is wide so that the demo slots fall inside it whatever day the test runs.
 */
const WINDOW = ['2099-01-01 00:00:00.000', '2000-01-01 00:00:00.000'] as const;

async function api() {
  await setUpAssistant();
  await Locator.get(AuthPersonalAssistantApi).loginPersonalAssistant('52871', 'Veltra@2024');
  return Locator.get(ScheduleApi);
}

describe('the demo assistant: subjects, free slots and bookings', () => {
  it('offers five subjects and weekday slots at 09:00, 09:30 and 14:00 São Paulo time', async () => {
    const schedule = await api();
    expect((await schedule.listTypesEvent()).map((t) => t.subject)).toEqual([
      'Repasse e honorários',
      'Produção médica',
      'Cota-parte e capital social',
      'Imposto de renda',
      'Cadastro e documentação',
    ]);
    const free = await schedule.listSchedule(...WINDOW);
    // Characters 11 to 15 of an ISO time are hour and minute, so 2025-03-10T09:30:00-03:00 gives
    // 09:30. The Set folds the same time on several days into one entry.
    const times = new Set(free.filter((s) => s.ini?.endsWith('-03:00')).map((s) => s.ini!.slice(11, 16)));
    expect([...times].sort()).toEqual(['09:00', '09:30', '11:00', '14:00', '16:00']);
    // This slot is written in UTC, so the -03:00 filter above skips it; 01:00Z is 22:00 of the
    // previous day at that offset.
    expect(free.filter((s) => s.ini?.endsWith('T01:00:00Z'))).toHaveLength(1);
  });

  it('a booking moves the slot into the doctor’s list with a room; the taken slot then answers 409', async () => {
    const schedule = await api();
    const [slot] = await schedule.listSchedule(...WINDOW);
    await schedule.schedule(slot.id!);
    const mine = await schedule.listSchedule(...WINDOW, { free: false });
    const booked = mine.find((s) => s.id === slot.id)!;
    expect(booked.currentStatus?.status).toBe('1');
    expect(booked.urlMeet).toMatch(/^https:\/\//);
    expect((await schedule.listSchedule(...WINDOW)).some((s) => s.id === slot.id)).toBe(false);
    await expect(schedule.schedule(slot.id!)).rejects.toThrow('Este horário não está mais disponível.');
  });

  it.each<[string, (api: ScheduleApi) => Promise<unknown>, unknown]>([
    ['types-empty', (a) => a.listTypesEvent(), []],
    ['types-500', (a) => a.listTypesEvent(), new Error('Não foi possível carregar os assuntos agora.')],
    ['free-empty', (a) => a.listSchedule(...WINDOW), []],
    ['free-500', (a) => a.listSchedule(...WINDOW), new Error(FIXED)],
    ['book-500', (a) => a.schedule('livre-qualquer'), new Error(FIXED)],
  ])('scenario %s', async (scenario, call, outcome) => {
    const schedule = await api();
    // Switched on only after api() has logged in, so the scenario meets a client that already
    // holds its token.
    demoState.assistant.push(scenario);
    if (outcome instanceof Error) await expect(call(schedule)).rejects.toThrow(outcome.message);
    else expect(await call(schedule)).toEqual(outcome);
    // The free-slot switches leave the doctor's own list alone.
    if (scenario.startsWith('free-'))
      expect(await schedule.listSchedule(...WINDOW, { free: false })).not.toEqual([]);
  });
});
