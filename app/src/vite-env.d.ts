/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_VERSION_CHECK_URL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_PROBE_URLS?: string;
}

// React's scheduler, which react-dom runs on; it ships without types.
declare module 'scheduler' {
  /** Makes the scheduler yield every Math.floor(1000 / fps) ms (0 restores its 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
