import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { User } from '../../models/user.model';
import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { AuthApi } from '../../shared/api/auth.api';
import { FlavorConfig } from '../../shared/flavor_config/flavor_config';
import { Locator } from '../../shared/locator';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import type { HomeButtonContext } from './list-buttons';

let awaiting = false;

/** Whether a home tap is to be ignored: the assistant's entry is still waiting for its service token. */
export function homeTapsHeld(): boolean {
  return awaiting;
}

function loggedUser(context: HomeButtonContext): User {
  try {
    return context.holders?.get(ProfileCubit).user ?? User.empty;
  } catch {
    return User.empty;
  }
}

function appPassword(context: HomeButtonContext): string {
  try {
    return context.holders?.get(AuthCubit).userCredentials.password ?? '';
  } catch {
    return '';
  }
}

function crmDigits(user: User): string {
  try {
    return user.crmOnlyNumbers;
  } catch {
    return '';
  }
}

/**
 * Opens the personal digital assistant: awaits the service bearer token (the module's code loads meanwhile),
 * builds the doctor's record and the evaluation record, and pushes the module's entry. Without a token
 * nothing opens and nothing is shown.
 */
export async function openPersonalAssistant(context: HomeButtonContext): Promise<void> {
  if (awaiting) return;
  awaiting = true;
  let token: string;
  let entry: typeof import('../../vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir');
  try {
    const loading = import('../../vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir');
    loading.catch(() => undefined);
    token = await Locator.get(AuthApi).tokenTessaly();
    entry = await loading;
  } catch {
    return;
  } finally {
    awaiting = false;
  }
  const user = loggedUser(context);
  const login = crmDigits(user);
  const name = user.nome ?? '';
  const assistantUser = new entry.UserPersonalDigital({
    email: user.email,
    login,
    nome: name,
    password: appPassword(context),
  });
  const values = FlavorConfig.instance.values;
  const record = new entry.PersonalAssistenteEvaluation(
    new entry.Evaluation(login, name),
    values.tokenService.url ?? '',
    token,
  );
  const Entry = entry.VovodizaVuduvoruruVedovir;
  void context.navigator.push(
    new FadeRoute(
      () => (
        <Entry
          base={values.personalAssistantApi.url ?? ''}
          user={assistantUser}
          remoteLog={Locator.get(RemoteLog)}
          evaluation={record}
          analytics={context.analytics}
          observer={context.observer}
        />
      ),
      { name: 'VovodizaVuduvoruruVedovir' },
    ),
  );
}
