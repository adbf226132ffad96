import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  parseServiceHost,
  SERVICE_HOST_VARIABLE,
  ServiceHostSettingError,
} from './src/core/config/service_host.js';

/**
 * A development run without the setting talks to the local stand-in API; a release build (any
 * production bundle: `expo export`, `expo run:android --variant release`, EAS) must name the host.
 */
// Keep in step with the runtime default in src/core/config/service_config.ts.
const DEVELOPMENT_DEFAULT_HOST = '127.0.0.1:8080';

function resolveServiceHost() {
  const raw = process.env.EXPO_PUBLIC_TOVRA_SERVICE_HOST;
  const isRelease =
    process.env.NODE_ENV === 'production' || process.env.EAS_BUILD_PROFILE === 'production';
  if ((raw ?? '').trim() === '') {
    if (isRelease) {
      throw new ServiceHostSettingError(
        `A release build needs the service host: set ${SERVICE_HOST_VARIABLE} ` +
          `(for example ${SERVICE_HOST_VARIABLE}=api.example.com npx expo export).`,
      );
    }
    return parseServiceHost(DEVELOPMENT_DEFAULT_HOST);
  }
  return parseServiceHost(raw);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const serviceHost = resolveServiceHost();
  // App Links are verified over https only; a loopback development host is added for http too so
  // that shared links can be tried against the stand-in.
  const schemes = serviceHost.isLoopback ? ['https', 'http'] : ['https'];
  // The link parser also takes the "www." form of the host; an address has no such form.
  const isAddress = serviceHost.isLoopback || /^[\d.]+$|:/.test(serviceHost.hostname);
  const hostnames = isAddress
    ? [serviceHost.hostname]
    : [serviceHost.hostname, `www.${serviceHost.hostname}`];
  return {
    ...config,
    name: 'TOVRA',
    slug: 'tovra',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/branding/logo_final2.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.tovra.client',
      allowBackup: false,
      // The native template asks for these; nothing in the app draws over other apps, vibrates
      // or reads shared storage (picked files come through the system picker).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/branding/logo_final2.png',
        backgroundColor: '#FFFFFF',
      },
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: hostnames.flatMap((hostname) =>
            schemes.map((scheme) => ({
              scheme,
              host: hostname,
              ...(serviceHost.port ? { port: serviceHost.port } : {}),
              pathPrefix: '/app-link',
            })),
          ),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/branding/logo_final2.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      'expo-sharing',
      'expo-image',
      'expo-font',
      'expo-asset',
    ],
    extra: { serviceHost: serviceHost.host },
  };
};
