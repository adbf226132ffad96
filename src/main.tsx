import { registerRootComponent } from 'expo';

import { TovraApp } from './app/app';
import { createDevicePlatform } from './app/core/platform/device/device_platform';
import { installPlatform } from './app/core/platform/registry';

/** The entry point: installs the device platform, then shows the application root. */
export function main(): void {
  installPlatform(createDevicePlatform());
  registerRootComponent(TovraApp);
}
