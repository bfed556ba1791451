import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createFakeFacilities, resetFacilities, setFacilities } from './platform/device/facilities';
import { DorezavovVeltra } from './dorezavov-veltra';
import { routeObserver } from './shared/route-observer';
import { Locator } from './shared/locator';
import { AuthApi } from './shared/api/auth.api';
import { VeltraHttpClient } from './http_client/http_client';
import { RemoteLog } from './remote_log_elastic/remote-log';
import { OfflineAnalytics } from './platform/device/analytics';
import { VersionService } from './shared/services/version.service';
import { NotificacaoOneSignal } from './shared/api/notificacao.onesignal';
import { named } from './platform/locator/service-locator';
import { whenIdle } from './shared/utils/when-idle';

describe('DorezavovVeltra', () => {
  afterEach(() => {
    resetFacilities();
    vi.restoreAllMocks();
  });

  it.each([
    ['a fresh install', undefined],
    ['a device that has seen the slides', 'false'],
  ])('shows the splash first on %s', async (_, firstTime) => {
    const fakes = createFakeFacilities();
    if (firstTime) fakes.preferences.backing.values.set('firstTime', firstTime);
    setFacilities(fakes);
    const app = new DorezavovVeltra();
    render(app.build());
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('asks for portrait once per run, however often the frame renders', async () => {
    const fakes = createFakeFacilities();
    setFacilities(fakes);
    const app = new DorezavovVeltra();
    const { rerender } = render(app.build());
    await screen.findByTestId('splash-screen');
    rerender(app.build());
    rerender(app.build());
    expect(fakes.orientation.calls).toEqual(['portrait']);
  });

  it('leaves the background tasks to the first idle moment, and runs each once however often the frame renders', async () => {
    // The apps of the tests above queued their own idle tasks; on a busy machine they can still be pending, and
    // would count here. Idle work runs in the order it was queued, so waiting for one idle moment drains them.
    await new Promise<void>((resolve) => whenIdle(resolve));
    setFacilities(createFakeFacilities());
    const versionRead = vi.spyOn(VersionService.prototype, 'getInfo');
    const listening = vi.spyOn(NotificacaoOneSignal.prototype, 'listenNotificationsReceived');
    const app = new DorezavovVeltra();
    const { rerender } = render(app.build());
    rerender(app.build());
    expect(versionRead).not.toHaveBeenCalled();
    expect(Locator.instance.isRegistered(named('MedicineStore'))).toBe(false);
    // Waited for together: a registration an earlier test's app started can still land in this app's locator
    // first, so the store being registered alone does not say that this app's idle tasks have run.
    await vi.waitFor(
      () => {
        expect(Locator.instance.isRegistered(named('MedicineStore'))).toBe(true);
        expect(versionRead).toHaveBeenCalledTimes(1);
      },
      { timeout: 30000 },
    );
    expect(listening).toHaveBeenCalledTimes(1);
  });

  it('turns what the offline analytics would send into log documents', async () => {
    setFacilities(createFakeFacilities());
    new DorezavovVeltra();
    const analytics = DorezavovVeltra.analytics as OfflineAnalytics;
    const remoteLog = Locator.get(RemoteLog);
    const logged = vi.spyOn(RemoteLog.prototype, 'debug');
    await analytics.setCurrentScreen('Home', 'HomeScreen');
    await remoteLog.flush();
    expect(logged).toHaveBeenCalledWith('analytics screen: Home');
  });

  it('fills the locator once, before any screen, and keeps one page-route observer', () => {
    setFacilities(createFakeFacilities());
    new DorezavovVeltra();
    expect(Locator.get(AuthApi)).toBe(Locator.get(AuthApi));
    expect(Locator.isRegistered(VeltraHttpClient)).toBe(true);
    expect(routeObserver()).toBe(routeObserver());
  });
});
