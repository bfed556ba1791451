/*
 * Checks the ethics channel cubit through its real API client, with a road set up before each test
 * and stopped after it. One test follows a load and a failed reload through the emitted states;
 * the other replaces the client's method to answer two overlapping loads in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from '../../../demo/state';
import { ChannelEthicsResponsive } from '../../models/channel_ethics.model';
import { ChannelEthicsApi } from '../../shared/api/channel-ethics.api';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { Locator } from '../../shared/locator';
import { ChannelEthicsCubit } from './channel-ethics-cubit';
import { ChannelEthicsError, ChannelEthicsInital, ChannelEthicsStateDone } from './channel-ethics-state';

let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => road.stop());

describe('ChannelEthicsCubit', () => {
  it('emits nothing before the answer, then the page; a later failure replaces it', async () => {
    const cubit = new ChannelEthicsCubit();
    expect(cubit.state).toBeInstanceOf(ChannelEthicsInital);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    const load = cubit.getChannelEthics();
    // The call has already run up to its first await, so a loading state emitted on entry would
    // show here.
    expect(states).toEqual([]);
    await load;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ChannelEthicsStateDone);
    demoState.ethics = 'badRequestBare';
    await cubit.getChannelEthics();
    expect(cubit.state).toEqual(new ChannelEthicsError('{ok: 0}'));
  });

  it('lets the latest load win', async () => {
    // Keeps the resolver of each call, in call order, so the test decides which load is answered
    // first.
    const releases: Array<(answer: ChannelEthicsResponsive) => void> = [];
    vi.spyOn(Locator.get(ChannelEthicsApi), 'getChannelEthics').mockImplementation(
      () => new Promise((resolve) => releases.push(resolve)),
    );
    const cubit = new ChannelEthicsCubit();
    const first = cubit.getChannelEthics();
    const second = cubit.getChannelEthics();
    const latest = ChannelEthicsResponsive.fromJson({ mensagem: 'nova' });
    releases[1](latest);
    await second;
    // The older answer arrives last: its run number 1 no longer equals the counter, now 2, so it
    // is dropped.
    releases[0](ChannelEthicsResponsive.fromJson({ mensagem: 'antiga' }));
    await first;
    expect(cubit.state).toEqual(new ChannelEthicsStateDone(latest));
  });
});
