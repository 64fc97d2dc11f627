// The build settings the app reads (MZ_<NAME>, see the README's table).
interface ImportMetaEnv {
  readonly MZ_API_BASE?: string;
  readonly MZ_DOMESTIC_BASE?: string;
  readonly MZ_BUILD_HOME_REGION?: string;
  readonly MZ_WEB_VERSION?: string;
  readonly MZ_APP_BUNDLE_ID?: string;
  readonly MZ_APPLE_WEB_SERVICE_ID?: string;
  readonly MZ_APPLE_WEB_SCRIPT_URL?: string;
  readonly MZ_APP_STORE_LINK?: string;
  readonly MZ_APK_DOWNLOAD_URL?: string;
  readonly MZ_FEEDBACK_EMAIL?: string;
  readonly MZ_OTA_CHECK_URL?: string;
  readonly MZ_ERROR_DSN?: string;
  readonly MZ_DOMESTIC_ENTITY_NAME?: string;
  readonly MZ_OVERSEAS_ENTITY_NAME?: string;
  readonly MZ_DOMESTIC_SITE_HOST?: string;
  readonly MZ_MAIN_SITE_HOST?: string;
  readonly MZ_DONATION_PAGE_URL?: string;
  readonly MZ_FILING_NUMBER?: string;
  readonly MZ_FILING_REGISTRY_URL?: string;
  readonly MZ_ENGINE_SOURCE_URL?: string;
  readonly MZ_PHONE_EMAIL_DOMAIN?: string;
}
