/*
 * Checks that `ProfileCubit` falls back to `User.empty` until `setUser` runs, and that each call
 * then emits a loading and a loaded state.
 */
import { User } from '../../models/user.model';
import { ProfileCubit } from './profile_cubit';
import { LoadedProfileState, LoadingProfileState, type ProfileState } from './profile_state';

describe('ProfileCubit', () => {
  it('gives User.empty before any login, then the user set at each login', async () => {
    const cubit = new ProfileCubit();
    expect(cubit.user).toEqual(User.empty);
    expect([cubit.user.crm, cubit.user.cpf, cubit.user.especialidades, cubit.user.token]).toEqual([
      '',
      0,
      [],
      undefined,
    ]);

    const states: ProfileState[] = [];
    cubit.subscribe((s) => states.push(s));
    const first = new User({ crm: '52871 SP', nome: 'Helena Martins Araújo' });
    const second = new User({ crm: '61349 SP', nome: 'Rafael Cunha Nogueira' });
    await cubit.setUser(first);
    await cubit.setUser(second);
    // `toEqual` compares contents, so newly built states match the emitted ones; the initial state
    // is absent because subscribing does not replay it.
    expect(states).toEqual([
      new LoadingProfileState(),
      new LoadedProfileState(first),
      new LoadingProfileState(),
      new LoadedProfileState(second),
    ]);
    // `toBe` asks for the same instance: the cubit keeps the user it was given, not a copy.
    expect(cubit.user).toBe(second);
  });
});
