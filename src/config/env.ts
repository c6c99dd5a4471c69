// Environment configuration ($mConfig). The backend's addresses are settings: the platform hands
// them in at start (the browser reads them from a config file served beside the app, the
// headless platform from its options). `baseUrl` is the asset address followed by "api".

export interface EnvConfig {
  baseUrl: string;
  assetsPath: string;
  forcedLogin: boolean;
  touristMode: boolean;
}

export interface EnvSettings {
  /** The service's address, ending with "/": web pages and assets live under it. */
  assetsPath: string;
  /** Defaults to assetsPath followed by "api". */
  baseUrl?: string;
}

export const DEFAULT_ASSETS_PATH = 'http://127.0.0.1:8080/';

export function createEnv(settings: Partial<EnvSettings> = {}): {
  development: EnvConfig;
  production: EnvConfig;
} {
  const assetsPath = withSlash(settings.assetsPath || DEFAULT_ASSETS_PATH);
  const baseUrl = (settings.baseUrl || `${assetsPath}api`).replace(/\/+$/, '');
  const values: EnvConfig = { baseUrl, assetsPath, forcedLogin: false, touristMode: true };
  return { development: { ...values }, production: { ...values } };
}

/** The exported configuration is the production environment. */
export function createConfig(settings: Partial<EnvSettings> = {}): EnvConfig {
  return createEnv(settings).production;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
