// Test support for the transparency road: the authentication road's fresh locator, with the transparency
// client registered when the application's set-up has not done so.
import { VeltraHttpClient } from '../../http_client/http_client';
import { Locator } from '../locator';
import { VeltraLogger } from '../utils/logger_print';
import { setUpAuthRoad } from './auth-test-support';
import { TransparenciaApi } from './transparencia.api';

export function setUpTransparencyRoad(options: Parameters<typeof setUpAuthRoad>[0] = {}) {
  const road = setUpAuthRoad(options);
  if (!Locator.isRegistered(TransparenciaApi)) {
    Locator.instance.registerLazySingleton(
      TransparenciaApi,
      () => new TransparenciaApi(Locator.get(VeltraHttpClient), new VeltraLogger('TransparenciaApi')),
    );
  }
  return road;
}
