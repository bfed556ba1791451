/*
 * Drives the whole application through a login, a repeated login, a login for another CRM and a
 * logout, and watches which profile holder the holder table gives out after each. The steps share
 * one application and build on each other, so their order matters. Holder identity shows whether a
 * reset happened, and `isClosed` shows that a replaced holder was also shut down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { helena, rafael } from '../../../demo/handlers/auth';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { DoneLogoutUserState, LoadedAuthState } from '../../bloc/auth/auth_state';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { DorezavovVeltra } from '../../dorezavov-veltra';
import { UserCredentials } from '../../models/user.model';
import { createFakeFacilities, resetFacilities, setFacilities } from '../../platform/device/facilities';

afterEach(() => resetFacilities());

async function logIn(app: DorezavovVeltra, doctor: { crm: string; password: string }) {
  const auth = app.holders.get(AuthCubit);
  await auth.autenticate(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
  expect(auth.state).toBeInstanceOf(LoadedAuthState);
  // What the login screen does with the answer.
  await app.holders.get(ProfileCubit).setUser(auth.userLogged);
}

describe('one doctor after another', () => {
  it('gives the next doctor fresh per-doctor holders, at a login for another CRM and at logout', async () => {
    setFacilities(createFakeFacilities());
    const app = new DorezavovVeltra();

    await logIn(app, helena);
    const helenasProfile = app.holders.get(ProfileCubit);
    expect(helenasProfile.user.nome).toBe(helena.retorno.nome);

    // The same doctor again keeps what he had.
    await app.holders
      .get(AuthCubit)
      .autenticate(new UserCredentials({ crm: helena.crm, password: helena.password }));
    // The CRM equals the remembered one, so no reset runs and the very same holder object remains.
    expect(app.holders.get(ProfileCubit)).toBe(helenasProfile);

    // Another CRM: the holder is replaced before the login state reaches any listener.
    let seenAtLogin: string | undefined;
    // The listener reads the profile while the login state is being delivered, before `logIn`
    // reaches `setUser`. An empty name therefore proves a fresh holder; a late reset would show
    // the first doctor's name.
    const off = app.holders.get(AuthCubit).subscribe((state) => {
      if (state instanceof LoadedAuthState) seenAtLogin = app.holders.get(ProfileCubit).user.nome;
    });
    await logIn(app, rafael);
    off();
    expect(seenAtLogin).toBe('');
    expect(helenasProfile.isClosed).toBe(true);
    expect(app.holders.get(ProfileCubit).user.nome).toBe(rafael.retorno.nome);

    // Taken before the logout, since a later look-up returns the replacement.
    const rafaelsProfile = app.holders.get(ProfileCubit);
    await app.holders.get(AuthCubit).signout();
    expect(app.holders.get(AuthCubit).state).toBeInstanceOf(DoneLogoutUserState);
    expect(rafaelsProfile.isClosed).toBe(true);
    expect(app.holders.get(ProfileCubit).user.nome).toBe('');
  });
});
