/*
 * Exercises the profile cubit against the demo back-end, comparing the states it emits, the record
 * it holds and the requests that go out. Before each test a new cubit is built and its states are
 * collected in `states`; `demoState` switches the back-end's answers and keeps the bodies written
 * to it. Overlaps are staged with handlers that wait on a gate, so a slow answer can be released
 * after a newer load has finished. The edit tests begin with `loaded`, because an edit needs a
 * held record.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { beatriz, helena } from '../../../demo/handlers/auth';
import { recordTessalyRequests } from '../../shared/api/auth-test-support';
import { PROFILE_DEFAULT_ERROR } from '../../shared/api/config-profile.api';
import { setUpProfileRoad, storeCredentials } from '../../shared/api/profile-test-support';
import { Contatos } from '../../shared/vo/profile/contatos';
import { Enderecos } from '../../shared/vo/profile/enderecos';
import { ConfigProfileCubit } from './config_profile_cubit';
import {
  ChangedPasswordState,
  ChangingPasswordState,
  type ConfigProfileState,
  ErrorChangePasswordState,
  ErrorConfigProfileState,
  ErrorLoadAddressByZipcodeState,
  ErrorUpdateProfileState,
  InitialConfigProfileState,
  LoadedAllProfileAddressesState,
  LoadedZipcodeAddressesState,
  LoadingAddressesByZipcodeState,
  UpdatedProfileState,
  UpdatingProfileState,
} from './config_profile_state';

/**
 * `:crm` is a path parameter, so one handler sees the requests of both doctors and can tell them
 * apart.
 */
const ADDRESSES = tessalyUrl('app/dorezavov/prestador/:crm/enderecos');

let cubit: ConfigProfileCubit;
let states: ConfigProfileState[];

beforeEach(() => {
  setUpProfileRoad();
  cubit = new ConfigProfileCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => vi.useRealTimers());

/**
 * Compares the order of states by class name, where the records inside them do not matter.
 */
const names = () => states.map((s) => s.constructor.name);

/** Profile requests that reached the back-end, as "METHOD path". */
function profileRequests(recorder: ReturnType<typeof recordTessalyRequests>) {
  // Requests under auth/ are left out, so the result speaks of profile calls alone.
  return recorder.requests.filter((r) => !r.path.startsWith('auth/')).map((r) => `${r.method} ${r.path}`);
}

describe('ConfigProfileCubit loads', () => {
  it('keeps the record for its CRM and emits it', async () => {
    await cubit.getAllAddresses(helena.crm);
    expect(names()).toEqual(['LoadingAllAdressesState', 'LoadedAllProfileAddressesState']);
    const record = (states[1] as LoadedAllProfileAddressesState).payloadAddress;
    // `toBe` asks for the same object: the state and the getter share one record, not two equal
    // ones.
    expect(cubit.payloadAddress).toBe(record);
    expect(cubit.recordFor(helena.crm)).toBe(record);
    expect(cubit.recordFor(beatriz.crm)).toBeUndefined();
  });

  it('keeps the held record after a failed load of the same doctor', async () => {
    await cubit.getAllAddresses(helena.crm);
    const held = cubit.payloadAddress;
    demoState.profile = 'getError';
    // The CRM is the one already held, so the start of this load does not clear the record, and
    // the failure leaves it in place.
    await cubit.getAllAddresses(helena.crm);
    expect(states.at(-1)).toEqual(new ErrorConfigProfileState(PROFILE_DEFAULT_ERROR));
    expect(cubit.recordFor(helena.crm)).toBe(held);
  });

  it('drops the record of another doctor as soon as a load for a new CRM starts', async () => {
    await cubit.getAllAddresses(helena.crm);
    demoState.profile = 'getError';
    const load = cubit.getAllAddresses(beatriz.crm);
    // Checked before awaiting: the old record must go when the load starts, not when its answer
    // comes, or one doctor's data could show under another.
    expect(cubit.payloadAddress).toBeUndefined();
    await load;
    expect(cubit.payloadAddress).toBeUndefined();
  });

  it('lets the latest load win: a superseded one resolves and emits nothing', async () => {
    // The promise runs its executor at once, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(ADDRESSES, async ({ params }) => {
        // Only Helena's request waits. Returning undefined lets the request fall through to the
        // demo handler, which gives the real answer.
        if (params.crm === helena.crm) await gate;
        return undefined;
      }),
    );
    const first = cubit.getAllAddresses(helena.crm);
    await cubit.getAllAddresses(beatriz.crm);
    release();
    await expect(first).resolves.toBeUndefined();
    // Both loads emit the loading state, but it is listed once: the second equals the current
    // state and is not emitted again.
    expect(names()).toEqual(['LoadingAllAdressesState', 'LoadedAllProfileAddressesState']);
    expect(cubit.payloadAddress?.nome).toBe('Beatriz Lopes Carvalho');
  });
});

describe('ConfigProfileCubit edits', () => {
  async function loaded(crm = helena.crm) {
    await cubit.getAllAddresses(crm);
    // Clears the states of the load, so that a test sees only those of its edit. The returned
    // record is the held object itself, not a copy.
    states.length = 0;
    return cubit.payloadAddress!;
  }

  // All three cases stop at the check that opens an update: no record held, another doctor's CRM,
  // and a CRM that differs as text. CRMs are compared as strings, so a leading zero is enough to
  // differ.
  it.each([
    ['before any load', async () => undefined, helena.crm],
    ['for another CRM than the record was loaded for', () => loaded(helena.crm), beatriz.crm],
    ['for the same number written another way', () => loaded(helena.crm), '052871'],
  ])('fails without a request %s', async (_name, prepare, crm) => {
    await prepare();
    // Recording starts after the preparation, otherwise the GET of the load would be counted.
    const recorder = recordTessalyRequests();
    await cubit.updateEndereco(crm, new Enderecos({ codEndereco: 102 }));
    await cubit.updateContato(crm, new Enderecos({ codEndereco: 102 }), new Contatos({ id: 1 }));
    recorder.stop();
    expect(profileRequests(recorder)).toEqual([]);
    // Each of the two edits emits this pair; the slice looks at the first one.
    expect(states.slice(0, 2)).toEqual([
      new UpdatingProfileState(),
      new ErrorUpdateProfileState(PROFILE_DEFAULT_ERROR),
    ]);
  });

  it('puts an edited contact in its place and holds the stored answer', async () => {
    const record = await loaded();
    const address = record.enderecos![1];
    // The contact belongs to the held record, so the edit is made on a copy; changing it directly
    // would alter that record before any answer.
    const contact = address.contatos![0].copy();
    contact.numeroContato = 'Helena.Nova@Example.com';
    await cubit.updateContato(helena.crm, address, contact);
    expect(names()).toEqual(['UpdatingProfileState', 'UpdatedProfileState']);
    const stored = (states[1] as UpdatedProfileState).payloadAddress;
    expect(stored.enderecos![1].getEmails).toEqual(['helena.nova@example.com']);
    expect(cubit.payloadAddress).toBe(stored);
    // The source record and the dialog's copy are left as they were.
    expect(record.enderecos![1].getEmails).toEqual(['helena.consultorio@example.com']);
    expect(demoState.profilePuts).toHaveLength(1);
  });

  // In each case the lookup finds nothing to replace: the index is -1, or the missing address
  // yields an empty contact list. The edit then changes nothing, yet the PUT is still sent and
  // ends as a success.
  it.each([
    [
      'an address that matches no address',
      () => cubit.updateEndereco(helena.crm, new Enderecos({ codEndereco: 999, nomeLogradouro: 'X' })),
    ],
    [
      'a contact id that the address lacks',
      () =>
        cubit.updateContato(
          helena.crm,
          new Enderecos({ codEndereco: 102 }),
          new Contatos({ id: 999, numeroContato: 'x' }),
        ),
    ],
    [
      'an address code that matches no address',
      () =>
        cubit.updateContato(
          helena.crm,
          new Enderecos({ codEndereco: 999 }),
          new Contatos({ id: 9002, numeroContato: 'x' }),
        ),
    ],
  ])('writes the record back unchanged for %s', async (_name, edit) => {
    const record = await loaded();
    await edit();
    expect(states.at(-1)).toBeInstanceOf(UpdatedProfileState);
    // Comparing the serialized text also covers the order of the keys, not just their values.
    expect(JSON.stringify(demoState.profilePuts[0].body)).toBe(JSON.stringify(record.toJson()));
  });

  it('keeps the held record after a failed PUT; a reload replaces it', async () => {
    const record = await loaded();
    // Taken before the edit, since the identity check below would not notice a held record changed
    // in place.
    const before = JSON.stringify(record.toJson());
    const address = record.enderecos![1].copy();
    address.numEndereco = '9999';
    demoState.profile = 'putEmpty';
    await cubit.updateEndereco(helena.crm, address);
    expect(states.at(-1)).toEqual(new ErrorUpdateProfileState(PROFILE_DEFAULT_ERROR));
    expect(cubit.payloadAddress).toBe(record);
    expect(JSON.stringify(record.toJson())).toBe(before);
    demoState.profile = 'ok';
    await cubit.getAllAddresses(helena.crm);
    expect(cubit.payloadAddress).not.toBe(record);
  });

  it('drops an edit that ends after a load for another doctor started', async () => {
    const record = await loaded();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The handler waits for the gate and then answers with a valid record, so the edit is dropped
    // for its age and not because it failed.
    server.use(http.put(ADDRESSES, async () => (await gate, json(record.toJson()))));
    // Not awaited: the edit notes epoch 0 before its request, then the load for Beatriz raises the
    // epoch to 1, so the late answer no longer matches.
    const edit = cubit.updateEndereco(helena.crm, record.enderecos![1]);
    await cubit.getAllAddresses(beatriz.crm);
    release();
    await edit;
    // Neither an updated nor an error state follows: the overtaken edit ends without a word.
    expect(names()).toEqual([
      'UpdatingProfileState',
      'LoadingAllAdressesState',
      'LoadedAllProfileAddressesState',
    ]);
    expect(cubit.payloadAddress?.nome).toBe('Beatriz Lopes Carvalho');
  });
});

describe('ConfigProfileCubit look-up and password', () => {
  // The found case checks only the class of the state; the offline one, a simulated network error,
  // also checks the text.
  it.each([
    ['found', () => undefined, LoadedZipcodeAddressesState, undefined],
    [
      'offline',
      () => server.use(http.get(tessalyUrl('app/dorezavov/endereco/cep/:cep'), () => HttpResponse.error())),
      ErrorLoadAddressByZipcodeState,
      'Você está sem internet no momento.',
    ],
  ])('CEP look-up %s', async (_name, prepare, type, message) => {
    prepare();
    await cubit.searchAddressesByZipcode('01.310-100');
    expect(states[0]).toEqual(new LoadingAddressesByZipcodeState());
    expect(states[1]).toBeInstanceOf(type);
    if (message) expect(states[1]).toEqual(new ErrorLoadAddressByZipcodeState(message));
  });

  it('changes the password with states that carry no password', async () => {
    await storeCredentials(beatriz.crm, beatriz.password);
    await cubit.renewPassword('errada', 'Nova@2025y', 'Nova@2025y');
    await cubit.renewPassword(beatriz.password, 'Nova@2025x', 'Nova@2025x');
    // The changing state appears twice because an error stood between; two in a row would count as
    // one.
    expect(states).toEqual([
      new ChangingPasswordState(),
      new ErrorChangePasswordState('Senha atual incorreta.'),
      new ChangingPasswordState(),
      new ChangedPasswordState(),
    ]);
    expect((states[3] as ChangedPasswordState).message).toBe('Senha modificada com sucesso!');
    expect(JSON.stringify(states)).not.toMatch(/Nova@|Carvalho!|errada/);
    // Only the second new password is stored, so the refused attempt left nothing behind.
    expect(demoState.passwords[beatriz.crm]).toBe('Nova@2025x');
  });

  it('setInitial emits nothing new while the initial state is current', () => {
    // The new initial state equals the current one, so the subscriber is not called.
    cubit.setInitial();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new InitialConfigProfileState());
  });
});
