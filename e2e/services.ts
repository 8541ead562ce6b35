/**
 * The outside services the browser tests build the app with: addresses on reserved example hosts,
 * which the harness answers locally, so nothing reaches the internet.
 */
export const E2E_SERVICES = {
  VITE_SENTRY_DSN: 'https://3f8a1c2e9b7d4e6fa0c5b1d2e3f4a5b6@o4412.ingest.sentry.example/5701234',
  VITE_AD_SERVICE_BASE_URL: 'https://ads.builder.example',
  VITE_PROBE_URL: 'https://probe.builder.example/generate_204',
} as const;

/** Hosts of those services. */
export const SERVICE_HOSTS = /(^|\.)(ads\.builder\.example|sentry\.example|probe\.builder\.example)$/;
