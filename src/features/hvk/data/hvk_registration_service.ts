import { ownValue, isJsonMap } from '@/core/json/json_map';
import { NO_KHATA, sumKhata, sumKhataByGroup } from '@/core/money/khata_arithmetic';
import { ApiClient } from '@/core/network/api_client';
import { getPlatform } from '@/core/platform/registry';
import { SessionHelper } from '@/core/storage/session_helper';
import { StoredDocument } from '@/core/storage/stored_document';
import { debugLogFailure } from '@/core/util/debug_log';
import { localIdentifier } from '@/core/util/local_id';
import { localIsoString } from '@/core/util/local_time';
import { clientRequestReference } from '@/core/util/secure_reference';
import { nonEmptyObject } from '@/core/json/stored_record';
import {
  chooseRequest,
  keptAfterAttempt,
  type NewRequestQuestion,
  type RequestChoice,
  type UnansweredRequest,
} from '@/core/network/unanswered_request';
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
  type HVKShopKhataSummaries,
  type HVKShopFormTexts,
} from './hvk_registration_models';
import { postHVKForm } from './hvk_request_outcome';

export const HVK_WORKSPACE_KEY = 'hvk_workspace_cache';
export const HVK_REGISTRATION_DRAFT_KEY = 'hvk_registration_draft';
export const HVK_REGISTRATION_PATH = '/hvk_registration.php';

export const HVK_REGISTRATION_SUCCESS_MESSAGE = 'HVK registration submitted successfully.';
export const HVK_REGISTRATION_FAILURE_MESSAGE = 'Unable to submit HVK registration.';
/** Asked before changed texts of a shop whose registration got no answer go as a new one. */
export const HVK_NEW_REGISTRATION_QUESTION = {
  title: 'Send as a new registration?',
  message:
    'The earlier registration of this shop may already have reached the server: its answer never arrived. Sending the changed details makes a new registration.',
} as const;

const DRAFT_PASSWORD_KEY = 'hvk_registration_draft.password';
const CREDENTIAL_KEY_TEXT = /^[A-Za-z0-9._-]+$/;

/**
 * A credential-storage entry of one shop account. Local ids the app makes are used as they are;
 * any other stored id (an older or edited document) is spelled in hexadecimal under a prefix of
 * its own, so every id gets a key the storage accepts and no two ids share one.
 */
function shopEntryKey(prefix: string, localId: string): string {
  if (CREDENTIAL_KEY_TEXT.test(localId)) return `${prefix}.id.${localId}`;
  const hex = Array.from(localId, (c) => c.codePointAt(0)!.toString(16).padStart(6, '0')).join('');
  return `${prefix}.hex.${hex}`;
}

/** The entry of one shop account's password. */
export function shopPasswordKey(localId: string): string {
  return shopEntryKey('hvk_shop_password', localId);
}

/** The entry of the password an account's unanswered registration sent, once it was changed. */
export function shopSentPasswordKey(localId: string): string {
  return shopEntryKey('hvk_shop_sent_password', localId);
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
          const account = shop.withPassword(
            await passwordFor(shopPasswordKey(shop.localId), shop.password),
          );
          shops.push(
            account.registrationSent === null
              ? account
              : account.withSentPassword(
                  (await credentials().read(shopSentPasswordKey(shop.localId))) ?? '',
                ),
          );
        }
        return workspace.copyWith({ shops });
      },
      beforeWrite: async (workspace) => {
        for (const shop of workspace.shops) {
          await storePassword(shopPasswordKey(shop.localId), shop.password);
          await storePassword(
            shopSentPasswordKey(shop.localId),
            shop.registrationSent?.password ?? '',
          );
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
  /**
   * Set when nothing was sent: the account's earlier registration of other texts got no answer,
   * so the shop may be registered already. `result` then fails with the question's message and
   * the account is as it was; sending again with `newRequestInPlaceOf` sends a new registration.
   */
  question: NewRequestQuestion | null;
}

/** A registration an account sent that got no answer yet, and the texts it sent. */
interface SentRegistration {
  reference: string;
  texts: HVKShopFormTexts;
}

/**
 * What a registration sends, to tell the same registration from another. It holds the password,
 * so it is only ever compared in memory: what an account sent is stored as its texts, the way
 * the account itself is (see `HVKShopAccount.registrationSent`).
 */
function registrationFingerprint(texts: HVKShopFormTexts): string {
  return JSON.stringify(shopFormTexts(texts));
}

/** The registration an account sent that has had no answer yet, with the texts it sent. */
function sentRegistration(shop: HVKShopAccount | undefined): SentRegistration | null {
  return shop !== undefined && shop.registrationReference !== ''
    ? { reference: shop.registrationReference, texts: shop.registrationSent ?? shopFormTexts(shop) }
    : null;
}

/**
 * The unanswered registration, to compare with texts about to go that carry `typedPassword`. A
 * sent password the device no longer holds (the browser's tab was closed since) counts as the one
 * typed: the texts go again under the reference, and the server judges the repeat.
 */
function unansweredRegistration(
  shop: HVKShopAccount | undefined,
  typedPassword: string,
): UnansweredRequest | null {
  const sent = sentRegistration(shop);
  if (sent === null) return null;
  const texts =
    sent.texts.password === '' ? { ...sent.texts, password: typedPassword } : sent.texts;
  return { reference: sent.reference, fingerprint: registrationFingerprint(texts) };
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
  state: {
    localId: string;
    remoteId: string;
    isSynced: boolean;
    registration: SentRegistration | null;
  },
): HVKShopAccount {
  const { registration, ...rest } = state;
  const sentOther =
    registration !== null &&
    registrationFingerprint(registration.texts) !== registrationFingerprint(texts);
  return new HVKShopAccount({
    ...shopFormTexts(texts),
    ...rest,
    registrationReference: registration?.reference ?? '',
    registrationSent: sentOther ? registration.texts : null,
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
   * a new one. A registration it sent that is still unanswered stays with it, with the texts it
   * sent: saving other texts is no answer, and their submit asks before it registers anew.
   */
  saveShopLocally(texts: HVKShopFormTexts, editingLocalId: string | null): Promise<HVKWorkspace> {
    return this.updateWorkspace((workspace) => {
      const localId = editingLocalId ?? this.buildLocalId('hvk_shop');
      return withShop(
        workspace,
        shopAccount(texts, {
          localId,
          remoteId: '',
          isSynced: false,
          registration: sentRegistration(workspace.shops.find((shop) => shop.localId === localId)),
        }),
      );
    });
  }

  /**
   * Registers the form's shop: as the edited account or, when none is edited, as the account that
   * holds an unanswered registration of the same texts (the page was left or the app restarted
   * after an answer was lost), else as a new account. The same texts go again under the
   * unanswered reference, so the server registers the shop once and answers with its id. Other
   * texts for an account whose registration is unanswered are not sent: the outcome carries a
   * question instead, and only a further call with `newRequestInPlaceOf` set to its reference
   * sends them under a new one. The account is stored with its reference before the request
   * leaves, and with the outcome after the answer (also when the page has closed): synced with
   * the server's id on success, and keeping the reference while no answer has come. Never fails
   * on the server's account; a failing store reaches the caller.
   */
  async registerShop(
    texts: HVKShopFormTexts,
    editingLocalId: string | null,
    options: { newRequestInPlaceOf?: string } = {},
  ): Promise<HVKShopRegistrationOutcome> {
    const fingerprint = registrationFingerprint(texts);
    let chosen: { localId: string; choice: RequestChoice } | undefined;
    const current = await this.updateWorkspace((workspace) => {
      const stored =
        editingLocalId !== null
          ? workspace.shops.find((shop) => shop.localId === editingLocalId)
          : workspace.shops.find(
              (shop) => unansweredRegistration(shop, texts.password)?.fingerprint === fingerprint,
            );
      const choice = chooseRequest(unansweredRegistration(stored, texts.password), fingerprint, {
        newReference: () => clientRequestReference('HVKS'),
        question: HVK_NEW_REGISTRATION_QUESTION,
        newRequestInPlaceOf: options.newRequestInPlaceOf,
      });
      chosen = {
        localId: stored?.localId ?? editingLocalId ?? this.buildLocalId('hvk_shop'),
        choice,
      };
      if (choice.send === null) return workspace;
      // Until the answer decides, the account keeps whatever it had from the server.
      return withShop(
        workspace,
        shopAccount(texts, {
          localId: chosen.localId,
          remoteId: stored?.remoteId ?? '',
          isSynced: stored?.isSynced ?? false,
          registration: { reference: choice.send.reference, texts },
        }),
      );
    });
    const { localId, choice } = chosen!;
    if (choice.send === null) {
      const { question } = choice;
      const result = { success: false, message: question.message, shopId: null };
      return { result, workspace: current, localId, question };
    }
    const { result, answered } = await this.sendRegistration({
      ...shopFormTexts(texts),
      clientRequestReference: choice.send.reference,
    });
    const kept = keptAfterAttempt(choice.send, answered);
    const workspace = await this.upsertShop(
      shopAccount(texts, {
        localId,
        remoteId: result.shopId ?? '',
        isSynced: result.success,
        registration: kept === null ? null : { reference: kept.reference, texts },
      }),
    );
    return { result, workspace, localId, question: null };
  }

  /** Removes the account, its khata entries and its credential-storage entries. */
  deleteShop(localId: string): Promise<HVKWorkspace> {
    return this.workspace.update(
      (current) =>
        current.copyWith({
          shops: current.shops.filter((shop) => shop.localId !== localId),
          khataEntries: current.khataEntries.filter((entry) => entry.shopLocalId !== localId),
        }),
      // Only once the document no longer names the account, so a failed write keeps its password.
      async () => {
        await credentials().remove(shopPasswordKey(localId));
        await credentials().remove(shopSentPasswordKey(localId));
      },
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

  /** The same figures as `buildKhataSummary` of all entries and of each shop's, in one pass. */
  buildShopKhataSummaries(entries: Iterable<HVKKhataEntry>): HVKShopKhataSummaries {
    return shopKhataSummaries(entries);
  }

  buildEmployeeAssignments(shops: readonly HVKShopAccount[]): HVKEmployeeAssignment[] {
    return employeeAssignments(shops);
  }
}

function shopKhataSummaries(entries: Iterable<HVKKhataEntry>): HVKShopKhataSummaries {
  const { all, groups } = sumKhataByGroup(entries, (entry) => entry.shopLocalId);
  return { overall: all, forShop: (shopLocalId) => groups.get(shopLocalId) ?? NO_KHATA };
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
