/**
 * The platform for Node tests: real SQLite (better-sqlite3) in a temporary directory, real HTTP
 * on loopback (the device's axios transport over axios's Node build, or the browser build's
 * `fetch` transport over Node's own `fetch`), in-memory string and credential stores, and
 * recording fakes only for what has no Node equivalent (share sheet, file chooser, save dialog,
 * clipboard, link opener, incoming links).
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import {
  AXIOS_TRANSPORT_DEFAULTS,
  createAxiosTransport,
  type ConnectionProbe,
} from '../device/axios_transport';
import { createFetchTransport } from '../device/fetch_transport';
import {
  assertCredentialKey,
  SaveDialogError,
  type CredentialStorage,
  type FileChooser,
  type HttpPlatform,
  type HttpTimeouts,
  type IncomingLinks,
  type KeyValueStore,
  type PickedFile,
  type Platform,
} from '../types';
import { createBetterSqliteDriver } from './better_sqlite_driver';
import { fetchWithPhases } from './fetch_phases';

// The Node build of axios, required explicitly: under the React Native test preset the package
// would otherwise resolve to its browser build, which has no Node HTTP adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeAxios = require('axios/dist/node/axios.cjs') as {
  create(d: CreateAxiosDefaults): AxiosInstance;
};

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Set to make the next operations fail, to test what callers do with a broken store. */
  failWith: Error | null = null;

  async getItem(key: string) {
    if (this.failWith) throw this.failWith;
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    assertCredentialKey(key);
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async write(key: string, value: string) {
    assertCredentialKey(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    assertCredentialKey(key);
    this.values.delete(key);
  }
}

/** Answers queued by a test; an empty queue answers "cancelled". */
export class QueuedFileChooser implements FileChooser {
  readonly answers: (PickedFile | null)[] = [];
  readonly requests: string[][] = [];
  async pickFile(extensions: readonly string[]) {
    this.requests.push([...extensions]);
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}

export class ControlledIncomingLinks implements IncomingLinks {
  initial: string | null = null;
  initialError: unknown = null;
  private listeners = new Set<{ onLink: (l: string) => void; onError: (e: unknown) => void }>();

  async initialLink() {
    if (this.initialError) throw this.initialError;
    return this.initial;
  }
  subscribe(onLink: (l: string) => void, onError: (e: unknown) => void) {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
  emit(link: string) {
    for (const l of [...this.listeners]) l.onLink(link);
  }
  emitError(error: unknown) {
    for (const l of [...this.listeners]) l.onError(error);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export interface NodePlatformRecords {
  opened: string[];
  shared: { text?: string; subject?: string; path?: string; mimeType?: string }[];
  saved: { name: string; bytes: Uint8Array; extensions: string[]; kind: string }[];
  logs: string[];
}

export interface NodePlatformControls {
  /** What the link opener answers (true by default); an Error makes it throw. */
  openAnswer: boolean | Error;
  /** What the reachability check reports; an Error makes it throw. */
  linkKinds: string[] | Error;
  /** What the save dialog answers: a path, null for cancel, or an error. */
  saveAnswer: string | null | SaveDialogError | 'save';
  clipboardText: string;
  echoLogs: boolean;
}

export interface NodePlatform extends Platform {
  keyValueStore: MemoryKeyValueStore;
  credentialStorage: MemoryCredentialStorage;
  fileChooser: QueuedFileChooser;
  incomingLinks: ControlledIncomingLinks;
  records: NodePlatformRecords;
  controls: NodePlatformControls;
  /** The temporary directory holding the database files and temp files. */
  directory: string;
}

/** Which transport carries the HTTP requests: the browser build's, or the device's. */
export type NodeHttpTransport = 'fetch' | 'axios';

export interface NodePlatformOptions {
  serviceHost: string;
  timeouts?: Partial<HttpTimeouts>;
  directory?: string;
  /**
   * The device's transport unless a test asks for the browser build's (which needs Node's own
   * `fetch`: the component tests' preset replaces the global one with a stand-in).
   */
  transport?: NodeHttpTransport;
}

/** The temporary directories the platforms of this test file made, until they are removed. */
const madeDirectories = new Set<string>();

/** Removes every temporary directory the platforms made so far (a given directory is not theirs). */
export function removeTestDirectories(): void {
  for (const directory of madeDirectories) rmSync(directory, { recursive: true, force: true });
  madeDirectories.clear();
}

function makeDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'tovra-test-'));
  madeDirectories.add(directory);
  return directory;
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const directory = options.directory ?? makeDirectory();
  const records: NodePlatformRecords = { opened: [], shared: [], saved: [], logs: [] };
  const controls: NodePlatformControls = {
    openAnswer: true,
    linkKinds: ['wifi'],
    saveAnswer: 'save',
    clipboardText: '',
    echoLogs: false,
  };
  const timeouts: HttpTimeouts = {
    connectMs: 30_000,
    sendMs: 30_000,
    receiveMs: 30_000,
    ...options.timeouts,
  };

  return {
    serviceHost: options.serviceHost,
    directory,
    records,
    controls,
    keyValueStore: new MemoryKeyValueStore(),
    credentialStorage: new MemoryCredentialStorage(),
    sqlite: createBetterSqliteDriver(directory),
    http: createNodeHttp(timeouts, options.transport ?? 'axios'),
    linkOpener: {
      async openExternal(url) {
        records.opened.push(url);
        if (controls.openAnswer instanceof Error) throw controls.openAnswer;
        return controls.openAnswer;
      },
    },
    shareSheet: {
      async shareText(text, subject) {
        records.shared.push(subject === undefined ? { text } : { text, subject });
      },
      async shareFile(path, text, mimeType) {
        records.shared.push({ path, text, mimeType });
      },
    },
    fileChooser: new QueuedFileChooser(),
    saveDialog: {
      async saveFile({ bytes, suggestedName, extensions, kind }) {
        const answer = controls.saveAnswer;
        if (answer instanceof SaveDialogError) throw answer;
        if (answer === null) return null;
        records.saved.push({ name: suggestedName, bytes, extensions: [...extensions], kind });
        if (answer !== 'save') return answer;
        const target = join(directory, suggestedName);
        writeFileSync(target, bytes);
        return target;
      },
    },
    clipboard: {
      async setText(text) {
        controls.clipboardText = text;
      },
      async getText() {
        return controls.clipboardText;
      },
    },
    secureRandom: { bytes: (count) => new Uint8Array(randomBytes(count)) },
    tempFiles: {
      async writeText(fileName, text) {
        const target = join(directory, fileName);
        writeFileSync(target, text, 'utf8');
        return target;
      },
    },
    reachability: {
      async linkKinds() {
        if (controls.linkKinds instanceof Error) throw controls.linkKinds;
        return [...controls.linkKinds];
      },
    },
    incomingLinks: new ControlledIncomingLinks(),
    files: {
      exists: async (path) =>
        existsSync(path.startsWith('file://') ? new URL(path).pathname : path),
    },
    log: {
      write(line) {
        records.logs.push(line);
        if (controls.echoLogs) console.log(line);
      },
    },
  };
}

/**
 * Node's transport, wrapped so the watchdog learns when the socket is connected. It follows no
 * redirect: a 3xx answer comes back as it is.
 */
const nodeConnectionProbe: ConnectionProbe = (onConnected) => {
  const request = (
    options: http.RequestOptions,
    onResponse: (res: http.IncomingMessage) => void,
  ) => {
    const transport = options.protocol === 'https:' ? https : http;
    const outgoing = transport.request(options, onResponse);
    outgoing.once('socket', (socket) => {
      if ((socket as { connecting?: boolean }).connecting) socket.once('connect', onConnected);
      else onConnected();
    });
    return outgoing;
  };
  return { transport: { request } } as Record<string, unknown>;
};

function createNodeHttp(timeouts: HttpTimeouts, transport: NodeHttpTransport): HttpPlatform {
  return {
    timeouts,
    send:
      transport === 'fetch'
        ? createFetchTransport(fetchWithPhases)
        : createAxiosTransport(nodeAxios.create(AXIOS_TRANSPORT_DEFAULTS), nodeConnectionProbe),
    async toFormData(form) {
      const data = new FormData();
      for (const [name, value] of form.fields) data.append(name, value);
      if (form.file) {
        const { path, filename, mimeType } = form.file.part;
        const local = path.startsWith('file://') ? new URL(path).pathname : path;
        const bytes = readFileSync(local);
        data.append(
          form.file.field,
          new Blob([bytes], { type: mimeType ?? 'application/octet-stream' }),
          filename ?? basename(local),
        );
      }
      return data;
    },
  };
}
