/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AGREEMENT_BASE_URL?: string;
  /** The web app's public address, for the links the native apps share. */
  readonly VITE_SHARE_ADDRESS?: string;
}
