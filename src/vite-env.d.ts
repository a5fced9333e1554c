/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AGREEMENT_BASE_URL?: string;
}
