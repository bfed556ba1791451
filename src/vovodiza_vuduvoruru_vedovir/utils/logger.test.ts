/*
 * Checks that the logger stays quiet without a remote log and otherwise passes each level to the
 * matching method. Every test starts from a fresh locator, so no registration carries over from
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../platform/locator/service-locator';
import { RemoteLog, RemoteLogEnv } from '../../remote_log_elastic/remote-log';
import { Locator } from '../../shared/locator';
import { VeltraLogger } from './logger';

describe("the assistant's logger", () => {
  it('is silent without a registered remote log, and never fails', () => {
    Locator.instance = new ServiceLocator();
    const logger = new VeltraLogger();
    expect(() => {
      logger.d('a');
      logger.e(new Error('b'));
    }).not.toThrow();
  });

  it('sends each level to the remote log registered when it was made', () => {
    Locator.instance = new ServiceLocator();
    const remote = new RemoteLog({ env: RemoteLogEnv.TEST });
    const sent = vi.spyOn(remote, 'error');
    const debug = vi.spyOn(remote, 'debug');
    const info = vi.spyOn(remote, 'info');
    const warning = vi.spyOn(remote, 'warning');
    // Has to come before the logger is made: its printer looks the remote log up once, in the
    // constructor, and a later registration would go unnoticed.
    Locator.instance.registerSingleton(RemoteLog, remote);
    const logger = new VeltraLogger();
    logger.e('e');
    logger.d('d');
    logger.i('i');
    logger.w('w');
    // The order follows the list of spies, not time; each entry is the first argument of that
    // spy's first call.
    expect([sent, debug, info, warning].map((spy) => spy.mock.calls[0][0])).toEqual(['e', 'd', 'i', 'w']);
  });
});
