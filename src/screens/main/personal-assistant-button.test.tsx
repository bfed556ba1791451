/*
 * Drives `openPersonalAssistant` against a mocked login endpoint and checks the route it pushes,
 * or that it pushes none. A context built for each test supplies the user record, the credentials
 * and an empty navigator, so route counts start at zero. The hold on taps lives in the button's
 * module, not in the context, so each test ends by checking that it was released.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { demoSettings, tessalyUrl } from '../../../demo/settings';
import { HolderRegistry, recipe } from '../../platform/bloc';
import { NavigatorController, type PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { User, UserCredentials } from '../../models/user.model';
import { setUpAuthRoad } from '../../shared/api/auth-test-support';
import type { VovodizaVuduvoruruVedovirProps } from '../../vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir';
import { homeTapsHeld, openPersonalAssistant } from './personal-assistant-button';

/**
 * Overrides the getter so that credentials can be read without a login having run; the entry's
 * `password` prop comes from here.
 */
class SignedIn extends AuthCubit {
  override get userCredentials() {
    return new UserCredentials({ crm: '52871', password: 'Veltra@2024' });
  }
}

/**
 * Builds what the button reads from its context. The profile is awaited first, so the user is
 * already set when the holders are first asked for it.
 */
async function context() {
  setUpAuthRoad();
  const profile = new ProfileCubit();
  await profile.setUser(
    new User({ crm: '52871 SP', nome: 'Helena Martins Araújo', email: 'helena.araujo@veltra-demo.invalid' }),
  );
  const holders = new HolderRegistry([
    recipe(ProfileCubit, () => profile),
    recipe(AuthCubit, () => new SignedIn()),
  ]);
  const navigator = new NavigatorController([]);
  return { navigator, analytics: new OfflineAnalytics(), observer: {}, holders };
}

describe('the assistant home button', () => {
  it('awaits the service token, ignores the taps meanwhile, then opens the entry with the records', async () => {
    const ctx = await context();
    server.use(
      http.post(tessalyUrl('auth/login'), async () => {
        // Keeps the token pending long enough for the later taps to arrive while the first one
        // still waits.
        await delay(200);
        return HttpResponse.json({
          token: 'h.' + Buffer.from('{"exp":9999999999}').toString('base64url') + '.s',
        });
      }),
    );
    // Not awaited on purpose: the call runs synchronously up to its first await, so the hold is
    // already set on the next line.
    const first = openPersonalAssistant(ctx);
    expect(homeTapsHeld()).toBe(true);
    // These calls return at once because of the hold. Without it, three routes would be pushed
    // instead of one.
    await openPersonalAssistant(ctx);
    await openPersonalAssistant(ctx);
    await first;
    expect(homeTapsHeld()).toBe(false);
    expect(ctx.navigator.routes).toHaveLength(1);
    const route = ctx.navigator.routes[0] as PageRoute;
    expect(route.settings.name).toBe('VovodizaVuduvoruruVedovir');
    // Building the route gives the entry element itself, so its props can be read without
    // rendering the assistant.
    const props = (route.build() as ReactElement<VovodizaVuduvoruruVedovirProps>).props;
    expect(props.base).toBe(demoSettings.assistant);
    expect(props.user).toMatchObject({
      login: '52871',
      password: 'Veltra@2024',
      nome: 'Helena Martins Araújo',
    });
    expect(props.evaluation.tessalyBase).toBe(demoSettings.tessaly);
    expect(props.evaluation.token).toMatch(/^h\./);
    // The profile holds `52871 SP`; only the digits go into the login and the evaluation's user
    // id.
    expect(props.evaluation.evaluation.userId).toBe('52871');
  });

  it('opens nothing when the token cannot be had, and takes taps again', async () => {
    const ctx = await context();
    // The failed login makes the token call reject, so the function returns before any push, while
    // its `finally` still releases the hold.
    server.use(http.post(tessalyUrl('auth/login'), () => HttpResponse.json({}, { status: 503 })));
    await openPersonalAssistant(ctx);
    expect(ctx.navigator.routes).toHaveLength(0);
    expect(homeTapsHeld()).toBe(false);
  });
});
