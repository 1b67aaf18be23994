/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as text, even the version code, and any may be undefined.
   */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_OFFICIAL_SITE_ORIGIN?: string;
  readonly VITE_MEDIA_HOST_DOMAIN?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_MYSTERY_BOX_TILL_ID?: string;
  readonly VITE_PROMOTION_TILL_ID?: string;

  readonly VITE_CAPTCHA_CHALLENGE_ORIGIN?: string;
}

/**
 * Merges with the global ImportMeta, which typing import.meta.env relies on.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
