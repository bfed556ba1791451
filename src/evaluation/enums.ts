/** The evaluation service's environment; the only one, and it does not change the address. */
export enum EvaluationEnv {
  PROD = 'PROD',
}

/** The kinds of evaluation; the application sends `PERSONAL_DIGITAL`. */
export enum EvaluationType {
  PERSONAL_DIGITAL = 'PERSONAL_DIGITAL',
  CLIENT = 'CLIENT',
}

/** Grade scales: `ten` is 0 to 10. */
export enum EvaluationScale {
  ten = 'ten',
}

export { DevicePlatform } from '../remote_log_elastic/models/device-info.model';

/** The text form of a member: its type's name, a point and the member's name ("EvaluationType.CLIENT"). */
export function enumText(
  typeName: 'EvaluationEnv' | 'EvaluationType' | 'EvaluationScale' | 'DevicePlatform',
  member: string,
) {
  return `${typeName}.${member}`;
}
