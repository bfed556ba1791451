import { Suspense, type ReactElement } from 'react';
import { lazyScreen } from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { User } from '../../models/user.model';
import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { AuthApi } from '../../shared/api/auth.api';
import { FlavorConfig } from '../../shared/flavor_config/flavor_config';
import { Locator } from '../../shared/locator';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import type { HomeButtonContext } from './list-buttons';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';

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

type AssistantModule = typeof import('../../vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir');
const loadAssistant = (): Promise<AssistantModule> =>
  import('../../vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir');

/** The module's entry with the doctor's record and the evaluation record. */
function assistantEntry(entry: AssistantModule, context: HomeButtonContext, token: string): ReactElement {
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
  return (
    <Entry
      base={values.personalAssistantApi.url ?? ''}
      user={assistantUser}
      remoteLog={Locator.get(RemoteLog)}
      evaluation={record}
      analytics={context.analytics}
      observer={context.observer}
    />
  );
}

/**
 * Opens the personal digital assistant: awaits the service bearer token (the module's code loads meanwhile),
 * builds the doctor's record and the evaluation record, and pushes the module's entry. Without a token
 * nothing opens and nothing is shown. With the token but without the module's code (the connection lost), the
 * entry's page opens on the error screen, whose retry loads the code again.
 */
export async function openPersonalAssistant(context: HomeButtonContext): Promise<void> {
  if (awaiting) return;
  awaiting = true;
  let token: string;
  let entry: AssistantModule | undefined;
  try {
    const loading = loadAssistant().catch(() => undefined);
    token = await Locator.get(AuthApi).tokenTessaly();
    entry = await loading;
  } catch {
    return;
  } finally {
    awaiting = false;
  }
  if (entry) {
    const element = assistantEntry(entry, context, token);
    void context.navigator.push(new FadeRoute(() => element, { name: 'VovodizaVuduvoruruVedovir' }));
    return;
  }
  const Retried = lazyScreen(() =>
    loadAssistant().then((loaded) => {
      const element = assistantEntry(loaded, context, token);
      return { default: () => element };
    }),
  );
  void context.navigator.push(
    new FadeRoute(
      () => (
        <Suspense fallback={<ScreenPlaceholder />}>
          <Retried />
        </Suspense>
      ),
      { name: 'VovodizaVuduvoruruVedovir' },
    ),
  );
}
