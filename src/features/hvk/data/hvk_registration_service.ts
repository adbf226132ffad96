import { ownValue, isJsonMap } from '../../../app/core/json/json_map';
import { sumKhata } from '../../../app/core/money/khata_arithmetic';
import { ApiClient } from '../../../app/core/network/api_client';
import { getPlatform } from '../../../app/core/platform/registry';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { StoredDocument } from '../../../app/core/storage/stored_document';
import { debugLogFailure } from '../../../app/core/util/debug_log';
import { localIdentifier } from '../../../app/core/util/local_id';
import { nonEmptyObject } from '../../../app/core/json/stored_record';
import {
  HVKRegistrationDraft,
  HVKShopAccount,
  HVKWorkspace,
  type HVKEmployeeAssignment,
  type HVKKhataEntry,
  type HVKKhataSummary,
  type HVKRegistrationDraftFields,
  type HVKRegistrationResult,
} from './hvk_registration_models';
import { postHVKForm } from './hvk_request_outcome';

export const HVK_WORKSPACE_KEY = 'hvk_workspace_cache';
export const HVK_REGISTRATION_DRAFT_KEY = 'hvk_registration_draft';
export const HVK_REGISTRATION_PATH = '/hvk_registration.php';

export const HVK_REGISTRATION_SUCCESS_MESSAGE = 'HVK registration submitted successfully.';
export const HVK_REGISTRATION_FAILURE_MESSAGE = 'Unable to submit HVK registration.';

const DRAFT_PASSWORD_KEY = 'hvk_registration_draft.password';
const CREDENTIAL_KEY_TEXT = /^[A-Za-z0-9._-]+$/;

/**
 * The credential-storage entry of one shop account's password. Local ids the app makes are used
 * as they are; any other stored id (an older or edited document) is spelled in hexadecimal under
 * a prefix of its own, so every id gets a key the storage accepts and no two ids share one.
 */
export function shopPasswordKey(localId: string): string {
  if (CREDENTIAL_KEY_TEXT.test(localId)) return `hvk_shop_password.id.${localId}`;
  const hex = Array.from(localId, (c) => c.codePointAt(0)!.toString(16).padStart(6, '0')).join('');
  return `hvk_shop_password.hex.${hex}`;
}

const credentials = () => getPlatform().credentialStorage;

/** An empty password is no secret: its entry is removed rather than written empty. */
async function storePassword(key: string, password: string): Promise<void> {
  if (password === '') await credentials().remove(key);
  else await credentials().write(key, password);
}

/** The entry's password; without an entry, the one an older document held (else ""). */
async function passwordFor(key: string, legacyPassword: string): Promise<string> {
  return (await credentials().read(key)) ?? legacyPassword;
}

const holdsPassword = (value: unknown) =>
  isJsonMap(value) && ownValue(value, 'password') !== undefined;

function workspaceDocument(sessionHelper: SessionHelper): StoredDocument<HVKWorkspace> {
  return new StoredDocument<HVKWorkspace>(
    {
      key: HVK_WORKSPACE_KEY,
      empty: HVKWorkspace.empty,
      decode: (value) => {
        const map = nonEmptyObject(value);
        return map === null ? null : HVKWorkspace.fromJson(map);
      },
      encode: (workspace) => workspace.toJson(),
      // Passwords of an older version move out of the plain text on the first read.
      needsRewrite: (value) => {
        const shops = isJsonMap(value) ? ownValue(value, 'shops') : undefined;
        return Array.isArray(shops) && shops.some(holdsPassword);
      },
      afterRead: async (workspace) => {
        const shops: HVKShopAccount[] = [];
        for (const shop of workspace.shops) {
          shops.push(
            shop.withPassword(await passwordFor(shopPasswordKey(shop.localId), shop.password)),
          );
        }
        return workspace.copyWith({ shops });
      },
      beforeWrite: async (workspace) => {
        for (const shop of workspace.shops) {
          await storePassword(shopPasswordKey(shop.localId), shop.password);
        }
      },
    },
    sessionHelper,
  );
}

function registrationDraftDocument(
  sessionHelper: SessionHelper,
): StoredDocument<HVKRegistrationDraft | null> {
  return new StoredDocument<HVKRegistrationDraft | null>(
    {
      key: HVK_REGISTRATION_DRAFT_KEY,
      empty: null,
      decode: (value) => {
        const map = nonEmptyObject(value);
        return map === null ? null : HVKRegistrationDraft.fromJson(map);
      },
      // No draft is stored as "{}".
      encode: (draft) => draft?.toJson() ?? {},
      needsRewrite: holdsPassword,
      afterRead: async (draft) =>
        draft === null
          ? null
          : draft.withPassword(await passwordFor(DRAFT_PASSWORD_KEY, draft.password)),
      beforeWrite: (draft) => storePassword(DRAFT_PASSWORD_KEY, draft?.password ?? ''),
    },
    sessionHelper,
  );
}

/** The nine texts of a shop registration, as the form gives them. */
export type HVKRegistrationRequest = HVKRegistrationDraftFields;

/**
 * The HVK workspace on the device (shop accounts, khata entries), the shop form's draft and the
 * registration submit. Every change of the workspace is one read-modify-write step of the
 * workspace key's queue; shop passwords are kept only in the credential storage.
 */
export class HVKRegistrationService {
  private readonly workspace: StoredDocument<HVKWorkspace>;
  private readonly draft: StoredDocument<HVKRegistrationDraft | null>;

  constructor(
    readonly apiClient: ApiClient = new ApiClient(),
    readonly sessionHelper: SessionHelper = new SessionHelper(),
  ) {
    this.workspace = workspaceDocument(sessionHelper);
    this.draft = registrationDraftDocument(sessionHelper);
  }

  getSavedDraft(): Promise<HVKRegistrationDraft | null> {
    return this.draft.read();
  }

  saveDraft(draft: HVKRegistrationDraft): Promise<void> {
    return this.draft.write(draft);
  }

  /** Writes "{}" and removes the draft's password entry. */
  clearDraft(): Promise<void> {
    return this.draft.write(null);
  }

  /** The stored workspace, or the empty one when the document is missing or unreadable. */
  getWorkspace(): Promise<HVKWorkspace> {
    return this.workspace.read();
  }

  saveWorkspace(workspace: HVKWorkspace): Promise<void> {
    return this.workspace.write(workspace);
  }

  /** One read-modify-write of the workspace; gives the saved workspace. */
  updateWorkspace(
    change: (current: HVKWorkspace) => HVKWorkspace | Promise<HVKWorkspace>,
  ): Promise<HVKWorkspace> {
    return this.workspace.update(change);
  }

  /** Replaces the account with the same local id in place, else puts it first. */
  upsertShop(account: HVKShopAccount): Promise<HVKWorkspace> {
    return this.updateWorkspace((workspace) => {
      const shops = [...workspace.shops];
      const index = shops.findIndex((shop) => shop.localId === account.localId);
      if (index >= 0) shops[index] = account;
      else shops.unshift(account);
      return workspace.copyWith({ shops });
    });
  }

  /** Removes the account, its khata entries and its password entry. */
  deleteShop(localId: string): Promise<HVKWorkspace> {
    return this.workspace.update(
      (current) =>
        current.copyWith({
          shops: current.shops.filter((shop) => shop.localId !== localId),
          khataEntries: current.khataEntries.filter((entry) => entry.shopLocalId !== localId),
        }),
      // Only once the document no longer names the account, so a failed write keeps its password.
      () => credentials().remove(shopPasswordKey(localId)),
    );
  }

  /** Never fails: a transport failure or refusal gives a failed result with its message. */
  async submitRegistration(request: HVKRegistrationRequest): Promise<HVKRegistrationResult> {
    const outcome = await postHVKForm(
      this.apiClient,
      HVK_REGISTRATION_PATH,
      {
        shop_name: request.shopName,
        owner_name: request.ownerName,
        phone_number: request.phoneNumber,
        address: request.address,
        username: request.username,
        password: request.password,
        employee_name: request.employeeName,
        employee_code: request.employeeCode,
        notes: request.notes,
      },
      ['shop_id', 'hvk_id', 'id'],
      { success: HVK_REGISTRATION_SUCCESS_MESSAGE, failure: HVK_REGISTRATION_FAILURE_MESSAGE },
    );
    if (outcome.success) {
      // The server has the shop; a draft that could not be cleared must not turn that into a failure.
      await this.clearDraft().catch((error) =>
        debugLogFailure('HVK_REGISTRATION: draft not cleared: ', error),
      );
    }
    return { success: outcome.success, message: outcome.message, shopId: outcome.id };
  }

  buildLocalId(prefix: string): string {
    return localIdentifier(prefix);
  }

  buildKhataSummary(entries: Iterable<HVKKhataEntry>): HVKKhataSummary {
    return sumKhata(entries);
  }

  buildEmployeeAssignments(shops: readonly HVKShopAccount[]): HVKEmployeeAssignment[] {
    return employeeAssignments(shops);
  }
}

/**
 * Shops grouped by their employee, the pair (code, name) itself, in the order each employee's
 * first shop appears. Keying by the pair, not by a joined text, keeps a "|" inside a code or a
 * name from merging two employees or splitting one.
 */
export function employeeAssignments(shops: readonly HVKShopAccount[]): HVKEmployeeAssignment[] {
  const groups = new Map<string, HVKEmployeeAssignment>();
  for (const shop of shops) {
    const key = JSON.stringify([shop.employeeCode, shop.employeeName]);
    const group = groups.get(key);
    if (group) group.shopCount += 1;
    else
      groups.set(key, {
        employeeCode: shop.employeeCode,
        employeeName: shop.employeeName,
        shopCount: 1,
      });
  }
  return [...groups.values()];
}
