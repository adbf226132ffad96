/*
 * Assembles the device implementation of Platform by calling one factory per capability and
 * returning the results as a single object. The factories come from sibling modules, so a build
 * can swap one, such as the credential storage with its .web variant, without a change here. Each
 * call builds a new set of adapters.
 */
import { buildServiceHost } from './build_service_host';
import type { Platform } from '../types';
import { createClipboard } from './clipboard';
import { createCredentialStorage } from './credential_storage';
import { createDebugLogSink } from './debug_log_sink';
import { createFileChooser } from './file_chooser';
import { createFileProbe } from './file_probe';
import { createHttpPlatform } from './http';
import { createIncomingLinks } from './incoming_links';
import { createKeyValueStore } from './key_value_store';
import { createLinkOpener } from './link_opener';
import { createReachability } from './reachability';
import { createSaveDialog } from './save_dialog';
import { createSecureRandom } from './secure_random';
import { createShareSheet } from './share_sheet';
import { createSqlDriver } from './sqlite_driver';
import { createTempFiles } from './temp_files';

/** The platform of the app on Android and of the browser build (variants resolve by file name). */
export function createDevicePlatform(): Platform {
  // The host is worked out first: outside development a missing build-time value throws here,
  // before the other factories run, so no partly built platform is returned.
  return {
    serviceHost: buildServiceHost(),
    keyValueStore: createKeyValueStore(),
    credentialStorage: createCredentialStorage(),
    sqlite: createSqlDriver(),
    http: createHttpPlatform(),
    linkOpener: createLinkOpener(),
    shareSheet: createShareSheet(),
    fileChooser: createFileChooser(),
    saveDialog: createSaveDialog(),
    clipboard: createClipboard(),
    secureRandom: createSecureRandom(),
    tempFiles: createTempFiles(),
    reachability: createReachability(),
    incomingLinks: createIncomingLinks(),
    files: createFileProbe(),
    log: createDebugLogSink(),
  };
}
