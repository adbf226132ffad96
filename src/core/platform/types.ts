/**
 * The device facilities the client stands on, one small interface each. Services never import a
 * platform library directly: they read the installed implementation from the registry at call
 * time, so the app, the browser build and the Node tests run the same service code.
 */
/** A store of string values by key (the session values, caches, drafts, workspaces). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The protected credential storage: secrets only (the session token, shop passwords). */
export interface CredentialStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One raw connection; the shared SqlDatabase wrapper adds ordering and transactions on top. */
export interface RawSqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when missing) a database file in the app's databases directory. */
  open(fileName: string): Promise<RawSqlConnection>;
  /**
   * Renames a closed database file (with its journal files) in that directory, keeping its
   * bytes; fails where the platform cannot rename it.
   */
  moveAside(fileName: string, newName: string): Promise<void>;
}

/** The device's stores are held by another running copy of the app (another tab of the site). */
export class StoreHeldElsewhereError extends Error {
  constructor(override readonly cause: unknown) {
    super('The device stores are open in another copy of the app.');
    this.name = 'StoreHeldElsewhereError';
  }
}

/** The error of a file that SQLite cannot read as a database (another kind of file, or garbage). */
export function isNotADatabaseError(error: unknown): boolean {
  const source = error as { message?: unknown; code?: unknown } | null;
  const text = `${String(source?.code ?? '')} ${String(source?.message ?? error)}`;
  return /SQLITE_NOTADB|file is not a database|file is encrypted or is not a database/i.test(text);
}

export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export interface MultipartFilePart {
  /** A local path or file URI as the file chooser gave it. */
  path: string;
  filename?: string;
  mimeType?: string;
}

/** Text fields in insertion order, then at most one file part. */
export interface MultipartFormSpec {
  fields: readonly (readonly [string, string])[];
  file?: { field: string; part: MultipartFilePart };
}

/**
 * One request as the API client hands it to the platform's transport, with the callbacks its
 * watchdog times the phases by. A transport calls each callback where it can tell the moment, and
 * never where it cannot (the phase then lasts until the next one it can tell).
 */
export interface HttpExchange {
  method: 'GET' | 'POST';
  /** The absolute address. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A text, or the body that `toFormData` built; none for a request without a body. */
  body?: unknown;
  signal: AbortSignal;
  /** The connection is open. */
  onConnected(): void;
  /** Part of the body was written; `complete` once all of it is. */
  onSent(complete: boolean): void;
  /** The answer began, or more of it arrived. */
  onReceived(): void;
}

/** An answer of any status, as it came. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: string;
  /** Where the answer finally came from (after redirects the transport followed), if it tells. */
  url: string | null;
}

export type HttpTransportFailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'cancelled'
  | 'other';

/**
 * A request that got no answer, classified by the transport that knows its own errors. The text
 * names only the kind: the cause may hold the address.
 */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpTransportFailureKind,
    override readonly cause: unknown,
  ) {
    super(`The request got no answer (${kind}).`);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPlatform {
  timeouts: HttpTimeouts;
  /**
   * Sends one request and gives its answer whatever the status; fails with HttpTransportError
   * when no answer came, or when the signal aborted it.
   */
  send(exchange: HttpExchange): Promise<HttpAnswer>;
  /** Builds the body the transport sends for a multipart form; fails when the file is missing. */
  toFormData(form: MultipartFormSpec): Promise<unknown>;
}

export interface LinkOpener {
  /** Opens the link in an outside application; true when the platform took it. */
  openExternal(url: string): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<void>;
  shareFile(path: string, text?: string, mimeType?: string): Promise<void>;
}

export interface PickedFile {
  path: string;
  name: string;
  mimeType?: string;
  size?: number;
}

export interface FileChooser {
  /** One file limited to the given extensions (without dots); null when the user cancels. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

export type SaveDialogFailureKind = 'notImplemented' | 'platformError' | 'unsupported';

export class SaveDialogError extends Error {
  constructor(
    readonly kind: SaveDialogFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'SaveDialogError';
  }
}

export interface SaveDialog {
  /** Saves the bytes under a suggested name; the saved path, or null when the user cancels. */
  saveFile(options: {
    bytes: Uint8Array;
    suggestedName: string;
    extensions: readonly string[];
    kind: string;
  }): Promise<string | null>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export interface TempFiles {
  /** Writes UTF-8 text to a new file in the temporary directory; returns its path. */
  writeText(fileName: string, text: string): Promise<string>;
}

export interface Reachability {
  /** The current link kinds ("wifi", "cellular", ...); "none" means offline. */
  linkKinds(): Promise<string[]>;
}

export interface IncomingLinks {
  /** The link that launched the app, asked once. */
  initialLink(): Promise<string | null>;
  /** Later links; returns the unsubscribe function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export interface FileProbe {
  exists(path: string): Promise<boolean>;
}

export interface DebugLogSink {
  write(line: string): void;
}

export interface Platform {
  /** The service's host setting ("host" or "host:port"). */
  serviceHost: string;
  keyValueStore: KeyValueStore;
  credentialStorage: CredentialStorage;
  sqlite: SqlDriver;
  http: HttpPlatform;
  linkOpener: LinkOpener;
  shareSheet: ShareSheet;
  fileChooser: FileChooser;
  saveDialog: SaveDialog;
  clipboard: Clipboard;
  secureRandom: SecureRandom;
  tempFiles: TempFiles;
  reachability: Reachability;
  incomingLinks: IncomingLinks;
  files: FileProbe;
  log: DebugLogSink;
}

/** Secure-storage keys are restricted on the device; every implementation enforces the same rule. */
export function assertCredentialKey(key: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) {
    throw new Error(
      `Invalid credential key "${key}": only letters, digits, ".", "_" and "-" are allowed.`,
    );
  }
}
