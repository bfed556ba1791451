import { recipe, type HolderRecipe } from './platform/bloc';
import { ThemeCubit } from './bloc/theme/theme_cubit';
import { AuthCubit } from './bloc/auth/auth_cubit';
import { ProfileCubit } from './bloc/profile/profile_cubit';
import { PdfFactoryCubit } from './bloc/pdf/pdf-factory-cubit';
import { AgreeTermsCubit } from './bloc/agree-terms/agree-terms-cubit';
import { UpdateVersionCubit } from './bloc/update-version/update_version_cubit';
import { SplashScreenCubit } from './bloc/splash/splash_screen_cubit';
import { RegisterCubit } from './bloc/auth/register/register_cubit';
import { ForgotPasswordCubit } from './bloc/forgot-password/forgot_password_cubit';
import { RedefinePasswordCubit } from './bloc/redefine-password/redefine_password_cubit';

/**
 * The state holders of the application, created lazily at their first look-up and kept for the whole run.
 * Each feature adds its row here, in the table's order, when it is built: a `deferredRecipe` by the holder's
 * `typeName`, so this table (part of the first screen) imports none of the feature's code. Rows marked
 * `perDoctor` hold one doctor's data and are replaced at logout and at a login for another CRM.
 */
export function rootHolderRecipes(): HolderRecipe<any>[] {
  return [
    recipe(AuthCubit, () => new AuthCubit()),
    recipe(ProfileCubit, () => new ProfileCubit(), { perDoctor: true }),
    recipe(PdfFactoryCubit, () => new PdfFactoryCubit()),
    recipe(UpdateVersionCubit, () => new UpdateVersionCubit()),
    recipe(RegisterCubit, () => new RegisterCubit()),
    recipe(ForgotPasswordCubit, () => new ForgotPasswordCubit()),
    recipe(RedefinePasswordCubit, () => new RedefinePasswordCubit()),
    recipe(ThemeCubit, () => new ThemeCubit()),
    recipe(AgreeTermsCubit, () => new AgreeTermsCubit()),
    recipe(SplashScreenCubit, () => new SplashScreenCubit('firstTime')),
  ];
}
