import { ownValue, isJsonMap } from '../../../app/core/json/json_map';
import { sumKhata } from '../../../app/core/money/khata_arithmetic';
import { ApiClient } from '../../../app/core/network/api_client';
import { getPlatform } from '../../../app/core/platform/registry';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { StoredDocument } from '../../../app/core/storage/stored_document';
import { debugLogFailure } from '../../../app/core/util/debug_log';
import { localIdentifier } from '../../../app/core/util/local_id';
import { localIsoString } from '../../../app/core/util/local_time';
import { clientRequestReference } from '../../../app/core/util/secure_reference';
import { nonEmptyObject } from '../../../app/core/json/stored_record';
import {
  keptAfterAttempt,
  requestToSend,
  type UnansweredRequest,
} from '../../../app/core/network/unanswered_request';
import {
  HVKRegistrationDraft,
  HVKShopAccount,
  HVKWorkspace,
  shopFormTexts,
  type HVKEmployeeAssignment,
  type HVKKhataEntry,
  type HVKKhataSummary,
  type HVKRegistrationDraftFields,
  type HVKRegistrationResult,
  type HVKShopFormTexts,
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

/** What one registration from the form ended in, and the account it was stored as. */
export interface HVKShopRegistrationOutcome {
  result: HVKRegistrationResult;
  /** The workspace with the account stored after the answer. */
  workspace: HVKWorkspace;
  localId: string;
}

/**
 * What a registration sends, to tell the same registration from another. It holds the password,
 * so it is only ever compared in memory: an account's stored texts stand for what it sent.
 */
function registrationFingerprint(texts: HVKShopFormTexts): string {
  return JSON.stringify(shopFormTexts(texts));
}

/** The registration an account sent that has had no answer yet, with the texts it holds. */
function unansweredRegistration(shop: HVKShopAccount | undefined): UnansweredRequest | null {
  return shop !== undefined && shop.registrationReference !== ''
    ? { reference: shop.registrationReference, fingerprint: registrationFingerprint(shop) }
    : null;
}

/** The account replaced in place when its local id is there, else put first. */
function withShop(workspace: HVKWorkspace, account: HVKShopAccount): HVKWorkspace {
  const shops = [...workspace.shops];
  const index = shops.findIndex((shop) => shop.localId === account.localId);
  if (index >= 0) shops[index] = account;
  else shops.unshift(account);
  return workspace.copyWith({ shops });
}

function shopAccount(
  texts: HVKShopFormTexts,
  state: { localId: string; remoteId: string; isSynced: boolean; registrationReference: string },
): HVKShopAccount {
  return new HVKShopAccount({
    ...shopFormTexts(texts),
    ...state,
    lastUpdatedIso: localIsoString(),
  });
}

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
    return this.updateWorkspace((workspace) => withShop(workspace, account));
  }

  /**
   * Save Local: the form's texts as a local account (not synced, no server id), the edited one or
   * a new one. A registration it sent that is still unanswered stays with it only while its texts
   * are still the ones sent.
   */
  saveShopLocally(texts: HVKShopFormTexts, editingLocalId: string | null): Promise<HVKWorkspace> {
    return this.updateWorkspace((workspace) => {
      const localId = editingLocalId ?? this.buildLocalId('hvk_shop');
      const unanswered = unansweredRegistration(
        workspace.shops.find((shop) => shop.localId === localId),
      );
      const stillSent = unanswered?.fingerprint === registrationFingerprint(texts);
      return withShop(
        workspace,
        shopAccount(texts, {
          localId,
          remoteId: '',
          isSynced: false,
          registrationReference: stillSent ? unanswered!.reference : '',
        }),
      );
    });
  }

  /**
   * Registers the form's shop: as the edited account or, when none is edited, as the account that
   * holds an unanswered registration of the same texts (the page was left or the app restarted
   * after an answer was lost), else as a new account. The same texts go again under the
   * unanswered reference, so the server registers the shop once and answers with its id. The
   * account is stored with its reference before the request leaves, and with the outcome after
   * the answer (also when the page has closed): synced with the server's id on success, and
   * keeping the reference while no answer has come. Never fails on the server's account; a
   * failing store reaches the caller.
   */
  async registerShop(
    texts: HVKShopFormTexts,
    editingLocalId: string | null,
  ): Promise<HVKShopRegistrationOutcome> {
    const fingerprint = registrationFingerprint(texts);
    let chosen: { localId: string; sent: UnansweredRequest } | undefined;
    await this.updateWorkspace((workspace) => {
      const stored =
        editingLocalId !== null
          ? workspace.shops.find((shop) => shop.localId === editingLocalId)
          : workspace.shops.find(
              (shop) => unansweredRegistration(shop)?.fingerprint === fingerprint,
            );
      chosen = {
        localId: stored?.localId ?? editingLocalId ?? this.buildLocalId('hvk_shop'),
        sent: requestToSend(unansweredRegistration(stored), fingerprint, () =>
          clientRequestReference('HVKS'),
        ),
      };
      // Until the answer decides, the account keeps whatever it had from the server.
      return withShop(
        workspace,
        shopAccount(texts, {
          localId: chosen.localId,
          remoteId: stored?.remoteId ?? '',
          isSynced: stored?.isSynced ?? false,
          registrationReference: chosen.sent.reference,
        }),
      );
    });
    const { localId, sent } = chosen!;
    const { result, answered } = await this.sendRegistration({
      ...shopFormTexts(texts),
      clientRequestReference: sent.reference,
    });
    const workspace = await this.upsertShop(
      shopAccount(texts, {
        localId,
        remoteId: result.shopId ?? '',
        isSynced: result.success,
        registrationReference: keptAfterAttempt(sent, answered)?.reference ?? '',
      }),
    );
    return { result, workspace, localId };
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

  /**
   * Never fails: a transport failure or refusal gives a failed result with its message. A
   * `clientRequestReference`, when given, goes with the shop so that the server registers a
   * repeat of the same request once.
   */
  async submitRegistration(
    request: HVKRegistrationRequest & { clientRequestReference?: string },
  ): Promise<HVKRegistrationResult> {
    return (await this.sendRegistration(request)).result;
  }

  private async sendRegistration(
    request: HVKRegistrationRequest & { clientRequestReference?: string },
  ): Promise<{ result: HVKRegistrationResult; answered: boolean }> {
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
        ...(request.clientRequestReference !== undefined
          ? { client_request_reference: request.clientRequestReference }
          : {}),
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
    return {
      result: { success: outcome.success, message: outcome.message, shopId: outcome.id },
      answered: outcome.answered,
    };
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
