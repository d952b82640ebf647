/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_SAMPLE_RATE?: string;
  readonly VITE_AD_REPORTER_ENDPOINT?: string;
  readonly VITE_MANIFEST?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_VIDEO_PLAYER_API_URL?: string;
  readonly VITE_VIDEO_DETAILS_URL?: string;
  readonly VITE_HOST_LOOKUP_URL?: string;
  readonly VITE_PORT_OVERRIDES?: string;
  readonly VITE_SHELL?: 'android';
  /** "capture": a production build keeps its developer log in `window.__developerLog` (test builds). */
  readonly VITE_DEVELOPER_LOG?: string;
}

interface Window {
  __developerLog?: string[];
}

declare module 'app-manifest' {
  // The inline import type keeps these declarations global; a top-level import would turn the file
  // into a module.
  const manifest: import('./builder/config/manifest_schema').Manifest;
  export default manifest;
}

// The browser's ports, or in the Android shell's build the ports backed by Capacitor's plugins.
declare module 'app-platform-ports' {
  const ports: import('./platform/ports').PortFactories;
  export default ports;
}

declare module 'app-port-overrides' {
  const overrides: Partial<import('./platform/ports').PortFactories>;
  export default overrides;
}

// MUI's theme maker without its CSS-variables half (see the alias in vite.config.ts).
declare module 'mui-theme-no-vars' {
  const createTheme: typeof import('@mui/material/styles').createTheme;
  export default createTheme;
}

declare module '*.woff2?url' {
  const url: string;
  export default url;
}
