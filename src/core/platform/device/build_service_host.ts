/** Keep in step with DEVELOPMENT_DEFAULT_HOST in app.config.ts. */
const DEVELOPMENT_DEFAULT_HOST = '127.0.0.1:8080';

/**
 * The build-time value. Metro inlines `process.env.EXPO_PUBLIC_*` when it bundles; app.config.ts
 * has already refused a release build without it, so the default only ever serves development.
 */
export function buildServiceHost(): string {
  const built = process.env.EXPO_PUBLIC_TOVRA_SERVICE_HOST;
  if (built && built.trim() !== '') return built;
  if (__DEV__) return DEVELOPMENT_DEFAULT_HOST;
  throw new Error('EXPO_PUBLIC_TOVRA_SERVICE_HOST was not set when this build was made.');
}
