// Build settings. Each one is read from the environment at build time
// (MZ_<NAME>, see README) and falls back to the value of this build.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[`MZ_${name}`];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const SETTINGS = {
  /** Origin of the service; empty means the page's own origin ("/api" beside the app). */
  API_BASE: setting('API_BASE', ''),
  DOMESTIC_BASE: setting('DOMESTIC_BASE', ''),
  BUILD_HOME_REGION: setting('BUILD_HOME_REGION', 'overseas') as 'cn' | 'overseas',
  WEB_VERSION: setting('WEB_VERSION', '2.0.74'),
  APP_BUNDLE_ID: setting('APP_BUNDLE_ID', 'app.mozhou.paipan'),
  APPLE_WEB_SERVICE_ID: setting('APPLE_WEB_SERVICE_ID', ''),
  APPLE_WEB_SCRIPT_URL: setting('APPLE_WEB_SCRIPT_URL', ''),
  APP_STORE_LINK: setting('APP_STORE_LINK', ''),
  APK_DOWNLOAD_URL: setting('APK_DOWNLOAD_URL', ''),
  FEEDBACK_EMAIL: setting('FEEDBACK_EMAIL', 'hello@mozhou.app'),
  OTA_CHECK_URL: setting('OTA_CHECK_URL', ''),
  /** Error-reporting endpoint; reporting stays off while this is empty. */
  ERROR_DSN: setting('ERROR_DSN', ''),
  DOMESTIC_HOST_SUFFIX: '.cn',
  DOMESTIC_ENTITY_NAME: setting('DOMESTIC_ENTITY_NAME', '墨舟排盘（国内运营主体）'),
  OVERSEAS_ENTITY_NAME: setting('OVERSEAS_ENTITY_NAME', '墨舟排盘（海外运营主体）'),
  DOMESTIC_SITE_HOST: setting('DOMESTIC_SITE_HOST', 'mozhou.cn'),
  MAIN_SITE_HOST: setting('MAIN_SITE_HOST', 'mozhou.app'),
  /** External donation page offered outside the domestic site; no link while empty. */
  DONATION_PAGE_URL: setting('DONATION_PAGE_URL', ''),
  /** Public page of the chart engine's source code; the settings row opens nothing while empty. */
  ENGINE_SOURCE_URL: setting('ENGINE_SOURCE_URL', ''),
  /** Domain of the placeholder addresses the service gives phone-only accounts. */
  PHONE_EMAIL_DOMAIN: setting('PHONE_EMAIL_DOMAIN', 'phone.mozhou.invalid'),
} as const;
