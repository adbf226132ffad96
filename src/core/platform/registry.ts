/**
 * The installed platform. The app installs the device platform in `main()`, tests install the
 * Node platform through ./testing; services read it at call time, never at import time, so one
 * call swaps every facility at once.
 */
import type { Platform } from './types';

let installed: Platform | null = null;
let generation = 0;

export function installPlatform(platform: Platform): void {
  installed = platform;
  generation += 1;
}

/**
 * Grows with every install. Process-wide objects that hold platform resources (the open database)
 * compare it to drop what belongs to a platform that was replaced, as tests do between cases.
 */
export function platformGeneration(): number {
  return generation;
}

export function getPlatform(): Platform {
  if (installed === null) {
    throw new Error(
      'No platform is installed: the app installs the device platform in main(), ' +
        'tests call installNodePlatform() from src/core/platform/testing.',
    );
  }
  return installed;
}

export function isPlatformInstalled(): boolean {
  return installed !== null;
}
