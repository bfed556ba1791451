import { deferredRecipe, recipe, type HolderRecipe, type RecipeOptions } from './platform/bloc';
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
 * The state holders of the application, created lazily at their first look-up and kept for the whole run, in
 * the table's order. Holders of features are named by their `typeName` only (`deferredRecipe`), so this table,
 * part of the first screen, imports none of their code: a holder's class comes with the first screen that looks
 * it up. Each recipe builds its holder with no arguments (the constructor sets the initial fields). Rows marked
 * `perDoctor` hold one doctor's data and are replaced at logout and at a login for another CRM; the
 * cooperative's own figures and the medicines catalogue are not marked.
 */
export function rootHolderRecipes(): HolderRecipe<any>[] {
  const doctors = { perDoctor: true };
  const row = (name: string, options?: RecipeOptions) => deferredRecipe(name, (Type) => new Type(), options);
  return [
    recipe(AuthCubit, () => new AuthCubit()),
    recipe(ProfileCubit, () => new ProfileCubit(), doctors),
    row('ComparativeProductionCubit', doctors),
    row('DirectorsCubit'),
    row('AssistanceCostsCubit'),
    row('LossRatioCubit'),
    row('ContingencyIndexCubit'),
    row('DemonstrativesResultsCubit'),
    row('BeneficiariesQuantitativeCubit'),
    row('CostComparativeCubit', doctors),
    row('MedicalProductionCubit', doctors),
    row('DailyAttendanceCubit', doctors),
    row('HistoricalProductionCubit', doctors),
    row('AttendanceComparativeCubit', doctors),
    row('LastProductionCubit', doctors),
    row('ExtractQuotaPartCubit', doctors),
    row('ReportProductionCubit', doctors),
    row('SolicitationParticipationStatusCubit', doctors),
    row('ConsultChbpmCubit'),
    row('ConsultOpmeCubit'),
    row('ConsultCidCubit'),
    row('IRDeclarationCubit', doctors),
    row('ScoreComparisonCubit', doctors),
    row('ConfigProfileCubit', doctors),
    row('NewsCubit', doctors),
    row('TransparencyCubit', doctors),
    row('CouncilCubit', doctors),
    row('OtherCubit', doctors),
    row('ReadCubit', doctors),
    row('FiscalCouncilCubit'),
    row('FormCouncilCubit'),
    row('SendFormCubit'),
    recipe(PdfFactoryCubit, () => new PdfFactoryCubit()),
    recipe(UpdateVersionCubit, () => new UpdateVersionCubit()),
    recipe(RegisterCubit, () => new RegisterCubit()),
    recipe(ForgotPasswordCubit, () => new ForgotPasswordCubit()),
    recipe(RedefinePasswordCubit, () => new RedefinePasswordCubit()),
    recipe(ThemeCubit, () => new ThemeCubit()),
    recipe(AgreeTermsCubit, () => new AgreeTermsCubit()),
    row('EconomicIndicatorsCubit'),
    recipe(SplashScreenCubit, () => new SplashScreenCubit('firstTime')),
    row('MyInvoicesCubit', doctors),
    row('InvoiceCubit', doctors),
    row('BeneficiaryCubit', doctors),
    row('HonorarioCubit', doctors),
    row('ChannelEthicsCubit'),
    row('MedicinesVisibilityCubit', doctors),
    row('MedicinesCubit'),
    row('SearchMedicinesCubit'),
    row('ResSolicitationCubit', doctors),
    row('ResLabExamCubit', doctors),
    row('ResLabExamDetailCubit', doctors),
    row('ResImageExamResultCubit', doctors),
  ];
}
