/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_OSS_URL: string;
  readonly VITE_AGREEMENT_BASE_URL: string;
  readonly VITE_COMPLAINT_HOTLINE: string;
  readonly VITE_SUPPORT_EMAIL: string;
  /** "true" only in the test build: exposes the browser-test hooks */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.scss' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
