// Run-time settings of the stand-in. Tests and the dev admin endpoint change some of them while it runs
// (the published app versions, for one), so handlers read them on every request.

export interface Settings {
  /** Latest app versions the version information call publishes. */
  ANDROID_APP_VERSION: string;
  IOS_APP_VERSION: string;
  /** Lifetime of a session token. */
  SESSION_TTL_MS: number;
  /** Lifetime of a password reset key (it is also single-use). */
  RESET_KEY_TTL_MS: number;
  /** Password of the seeded accounts (the MD5 of it is what the app sends). */
  DEMO_PASSWORD: string;
  /** Browser origins that may call the services. */
  WEB_ORIGINS: string[];
  /** The web portal, for links the chat widget offers. */
  PORTAL_ORIGIN: string;
  /** Forward item searches to this cluster instead of the embedded engine ('' = embedded). */
  SEARCH_ENGINE_URL: string;
  SEARCH_INDEX: string;
  /** Largest request body accepted, in bytes. */
  BODY_LIMIT: number;
  /** Largest page of hits one search may ask for. */
  MAX_PAGE_SIZE: number;
  /**
   * Address the app reaches this server at, for links in answers (download addresses). Empty: the
   * server's own listening address. Never taken from the request's Host header, which the caller chooses.
   */
  PUBLIC_BASE_URL: string;
  /** Largest number of data rows one spreadsheet may hold. */
  MAX_SHEET_ROWS: number;
  /** Spreadsheets one user may have in preparation at once. */
  EXPORTS_PER_USER: number;
}

export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    ANDROID_APP_VERSION: env.ANDROID_APP_VERSION || '1.0.0',
    IOS_APP_VERSION: env.IOS_APP_VERSION || '1.0.0',
    SESSION_TTL_MS: Number(env.SESSION_TTL_MS) > 0 ? Number(env.SESSION_TTL_MS) : 12 * 3600_000,
    RESET_KEY_TTL_MS: Number(env.RESET_KEY_TTL_MS) > 0 ? Number(env.RESET_KEY_TTL_MS) : 30 * 60_000,
    DEMO_PASSWORD: env.DEMO_PASSWORD || 'Brenva@123',
    WEB_ORIGINS: [...new Set([...DEFAULT_WEB_ORIGINS, ...list(env.WEB_ORIGINS)])],
    PORTAL_ORIGIN: env.PORTAL_ORIGIN || 'http://127.0.0.1:8081',
    SEARCH_ENGINE_URL: env.SEARCH_ENGINE_URL || '',
    SEARCH_INDEX: env.SEARCH_INDEX || 'brenva-items',
    BODY_LIMIT: 1024 * 1024,
    MAX_PAGE_SIZE: 10_000,
    PUBLIC_BASE_URL: (env.PUBLIC_BASE_URL || '').replace(/\/+$/, ''),
    MAX_SHEET_ROWS: 10_000,
    EXPORTS_PER_USER: 2,
  };
}
