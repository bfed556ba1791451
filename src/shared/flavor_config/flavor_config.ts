/** Build flavors: one regional cooperative per build. */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

/** The text form the platform gives an enumeration member, e.g. "Flavor.PRODUCTION". */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export enum RemoteLogEnv {
  PROD = 'PROD',
}

export enum EvaluationEnv {
  PROD = 'PROD',
}

export interface Portal {
  readonly url: string;
}
export interface Guia {
  readonly url: string;
}
export interface ConsultorioOnline {
  readonly url: string;
}
export interface DefaultCredencial {
  readonly url: string;
  readonly user: string;
  readonly password: string;
}
/** The assistant service: its base (empty when the flavor has none) and the app's service account there. */
export interface PersonalAssistantApi {
  readonly url: string;
  readonly user: string;
  readonly password: string;
}
export interface LostPasswordPortal {
  readonly clientId: string;
  readonly clientSecret: string;
}

/** Every outside address and account of one flavor, fixed at build time. */
export class FlavorValues {
  constructor(
    readonly remoteLogEnv: RemoteLogEnv,
    readonly pushAppId: string,
    readonly portal: Portal,
    readonly guia: Guia,
    readonly consultorioOnline: ConsultorioOnline,
    readonly tokenService: DefaultCredencial,
    readonly graphQl: DefaultCredencial,
    readonly personalAssistantApi: PersonalAssistantApi,
    readonly lostPasswordPortal: LostPasswordPortal,
    readonly evaluationEnv: EvaluationEnv,
    readonly codVeltra: number,
  ) {
    Object.freeze(this);
  }
}

/** The process-wide configuration. The first construction wins; later ones return it unchanged. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  readonly flavor!: Flavor;
  readonly name!: string;
  readonly values!: FlavorValues;

  constructor(flavor: Flavor, values: FlavorValues) {
    if (FlavorConfig.current) return FlavorConfig.current;
    this.flavor = flavor;
    const text = flavorText(flavor);
    this.name = text.slice(text.lastIndexOf('.') + 1);
    this.values = values;
    Object.freeze(this);
    FlavorConfig.current = this;
  }

  /** The configuration; fails when read before start-up created it. */
  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig was read before the flavor was configured');
    return FlavorConfig.current;
  }

  static get isConfigured(): boolean {
    return FlavorConfig.current !== undefined;
  }

  /** Forgets the configuration. Only tests call this. */
  static resetForTests(): void {
    FlavorConfig.current = undefined;
  }
}

/** Joins a base that ends in "/" with a relative path, never doubling nor dropping the slash. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
