import { firstNonNullFieldText, valueText } from '@/core/json/json_fields';
import {
  decodeJsonOrUndefined,
  isJsonMap,
  mapObjectItems,
  objectUnder,
  ownValue,
  type JsonMap,
} from '@/core/json/json_map';
import type { ApiClient } from '@/core/network/api_client';
import type { SessionHelper } from '@/core/storage/session_helper';
import { debugLogFailure } from '@/core/util/debug_log';

/** One package a programme applicant can choose. */
export class ProgrammePackageOption {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  /** The stored form: text forms, "" when absent or null, not trimmed. */
  static fromJson(json: JsonMap): ProgrammePackageOption {
    return new ProgrammePackageOption(
      valueText(ownValue(json, 'id')),
      valueText(ownValue(json, 'title')),
      valueText(ownValue(json, 'subtitle')),
    );
  }

  toJson(): { id: string; title: string; subtitle: string } {
    return { id: this.id, title: this.title, subtitle: this.subtitle };
  }
}

/** What differs between the programmes that offer packages. */
export interface PackageOptionsConfig {
  /** Asked in order; a later one only when the earlier ones gave no option. */
  readonly endpoints: readonly string[];
  readonly cacheKey: string;
  readonly fallbackSubtitle: string;
  /** The built-in list that ends the chain; never stored. */
  readonly defaults: readonly ProgrammePackageOption[];
}

const NODE_LIST_KEYS = ['packages', 'package_options', 'options', 'results'] as const;

function firstNonEmptyList(map: JsonMap): unknown[] | null {
  for (const key of NODE_LIST_KEYS) {
    const value = ownValue(map, key);
    if (Array.isArray(value) && value.length > 0) return value;
  }
  return null;
}

/**
 * Where a package answer keeps its nodes: a list body is the list itself (even empty); an object
 * gives its first non-empty candidate list, the top level before "data"; anything else none.
 */
export function extractPackageNodes(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return [];
  const data = objectUnder(body, 'data');
  return firstNonEmptyList(body) ?? (data === null ? null : firstNonEmptyList(data)) ?? [];
}

/**
 * One node as an option, by the first alias that is not null (a present blank value hides the
 * later aliases); null for a node without id or title. A blank subtitle takes the fallback.
 */
export function mapPackageOption(
  node: JsonMap,
  fallbackSubtitle: string,
): ProgrammePackageOption | null {
  const id = firstNonNullFieldText(node, ['id', 'package_id', 'code', 'slug']);
  const title = firstNonNullFieldText(node, ['title', 'package_name', 'name']);
  if (id === '' || title === '') return null;
  const subtitle = firstNonNullFieldText(node, ['subtitle', 'description', 'details', 'note']);
  return new ProgrammePackageOption(id, title, subtitle === '' ? fallbackSubtitle : subtitle);
}

/**
 * A package answer's options. Options sharing an id collapse into one that stands where the
 * first stood and carries the last one's values.
 */
export function parsePackageOptions(
  body: unknown,
  fallbackSubtitle: string,
): ProgrammePackageOption[] {
  const byId = new Map<string, ProgrammePackageOption>();
  for (const option of mapObjectItems(extractPackageNodes(body), (node) =>
    mapPackageOption(node, fallbackSubtitle),
  )) {
    // Map.set on a known key keeps the key's place and replaces its value.
    byId.set(option.id, option);
  }
  return [...byId.values()];
}

/**
 * The stored copy's options; a text that is not a JSON list reads as none, and items that are
 * no object or lack an id or title are dropped. No fallback subtitle, no collapsing.
 */
export function readStoredPackageOptions(text: string | null): ProgrammePackageOption[] {
  if (text === null || text === '') return [];
  const decoded = decodeJsonOrUndefined(text);
  if (!Array.isArray(decoded)) return [];
  return mapObjectItems(decoded, (item) => {
    const option = ProgrammePackageOption.fromJson(item);
    return option.id.trim() === '' || option.title.trim() === '' ? null : option;
  });
}

/**
 * A programme's package list: the stored copy (unless a refresh is forced), else the server
 * (whose non-empty answer replaces the copy), else the copy read again, else the built-in
 * defaults. Never throws and never gives an empty list.
 */
export class PackageOptionsSource {
  constructor(
    private readonly config: PackageOptionsConfig,
    private readonly apiClient: ApiClient,
    private readonly sessionHelper: SessionHelper,
  ) {}

  async getPackageOptions({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    ProgrammePackageOption[]
  > {
    if (!forceRefresh) {
      const cached = await this._getCachedPackages();
      if (cached.length > 0) return cached;
    }
    const live = await this._fetchLivePackages();
    if (live.length > 0) {
      await this._cachePackages(live);
      return live;
    }
    const cached = await this._getCachedPackages();
    if (cached.length > 0) return cached;
    return [...this.config.defaults];
  }

  private async _getCachedPackages(): Promise<ProgrammePackageOption[]> {
    try {
      return readStoredPackageOptions(
        await this.sessionHelper.getGenericCachedPayload(this.config.cacheKey),
      );
    } catch (error) {
      debugLogFailure('PACKAGE_OPTIONS_CACHE_READ_ERROR: ', error);
      return [];
    }
  }

  /** Best effort: the fresh list is shown even when keeping its copy fails. */
  private async _cachePackages(options: readonly ProgrammePackageOption[]): Promise<void> {
    try {
      await this.sessionHelper.saveGenericCachedPayload(
        this.config.cacheKey,
        JSON.stringify(options.map((option) => option.toJson())),
      );
    } catch (error) {
      debugLogFailure('PACKAGE_OPTIONS_CACHE_WRITE_ERROR: ', error);
    }
  }

  private async _fetchLivePackages(): Promise<ProgrammePackageOption[]> {
    for (const path of this.config.endpoints) {
      const options = await this._fetchPackagesFromEndpoint(path);
      if (options.length > 0) return options;
    }
    return [];
  }

  private async _fetchPackagesFromEndpoint(path: string): Promise<ProgrammePackageOption[]> {
    try {
      const response = await this.apiClient.get(path, {
        queryParameters: { include: 'packages' },
      });
      return parsePackageOptions(response.data, this.config.fallbackSubtitle);
    } catch {
      return [];
    }
  }
}
