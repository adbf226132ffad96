import { registerRootComponent } from 'expo';

import { TovraApp } from './app/app';
import { createDevicePlatform } from '@/core/platform/device/device_platform';
import { installPlatform } from '@/core/platform/registry';

/** The entry point: installs the device platform, then shows the application root. */
export function main(): void {
  installPlatform(createDevicePlatform());
  registerRootComponent(TovraApp);
}
