import { firstNonNullFieldText } from '@/core/json/json_fields';
import { decodeJsonOrUndefined, type JsonMap } from '@/core/json/json_map';
import { nonEmptyObject } from '@/core/json/stored_record';
import { sumKhata } from '@/core/money/khata_arithmetic';
import { ApiClient } from '@/core/network/api_client';
import { MultipartForm } from '@/core/network/multipart_form';
import { postRequestForm } from '@/core/network/request_form_post';
import { mimeTypeForName } from '@/core/platform/device/mime_types';
import { SessionHelper } from '@/core/storage/session_helper';
import { StoredDocument } from '@/core/storage/stored_document';
import { debugLogFailure } from '@/core/util/debug_log';
import { lastPathSegment } from '@/core/util/file_name';
import { localIdentifier } from '@/core/util/local_id';
import { localIsoString } from '@/core/util/local_time';
import { clientRequestReference } from '@/core/util/secure_reference';
import { runSerially } from '@/core/util/serial_queue';
import {
  chooseRequest,
  keptAfterAttempt,
  type NewRequestQuestion,
  type RequestChoice,
  type UnansweredRequest,
} from '@/core/network/unanswered_request';
import {
  VendorProductDraft,
  VendorProfileDraft,
  VendorWorkspace,
  vendorRegistrationDraftFromJson,
  type VendorKhataSummary,
  type VendorProfileFields,
  type VendorRegistrationResult,
  type VendorSaleEntry,
} from './vendor_models';

export const VENDOR_WORKSPACE_KEY = 'vendor_workspace_cache';
export const VENDOR_LEGACY_DRAFT_KEY = 'vendor_registration_draft';
export const VENDOR_REGISTRATION_PATH = '/vendor_registration.php';

const INFORMATION_TEXTS = {
  success: 'Vendor information submitted successfully.',
  failure: 'Unable to submit vendor information.',
};
const PRODUCT_TEXTS = {
  success: 'Vendor product submitted successfully.',
  failure: 'Unable to submit vendor product.',
};

/** Asked before a changed profile goes while the last one sent got no answer. */
export const VENDOR_NEW_PROFILE_QUESTION = {
  title: 'Send the changed profile?',
  message:
    'Your earlier profile may already have reached the server: its answer never arrived. The changed details go as a new submission.',
} as const;

/** The extensions the product picture may have. */
export const VENDOR_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;

export interface VendorRegistrationRequest {
  vendorName: string;
  phoneNumber: string;
  address: string;
  email: string;
  notes: string;
  /** Sale objects in their stored JSON form. */
  sales?: readonly JsonMap[];
  /** Sent last, when given, so that the server takes a repeat of the same request once. */
  clientRequestRef?: string;
}

/** What a submit answered and the workspace stored after it. */
export interface VendorSubmitOutcome {
  result: VendorRegistrationResult;
  workspace: VendorWorkspace;
  /**
   * Set when nothing was sent (profile submits only): the profile sent before got no answer and
   * this one differs, so the first may have been saved. `result` then fails with the question's
   * message; sending again with `newRequestInPlaceOf` sends the profile under a new reference.
   */
  question: NewRequestQuestion | null;
}

/** The vendor contact texts the profile form edits; the vendor id comes only from the server. */
export type VendorProfileContact = Omit<VendorProfileFields, 'vendorId'>;

function workspaceDocument(sessionHelper: SessionHelper): StoredDocument<VendorWorkspace> {
  return new StoredDocument<VendorWorkspace>(
    {
      key: VENDOR_WORKSPACE_KEY,
      empty: VendorWorkspace.empty,
      decode: (value) => {
        const map = nonEmptyObject(value);
        return map === null ? null : VendorWorkspace.fromJson(map);
      },
      encode: (workspace) => workspace.toJson(),
    },
    sessionHelper,
  );
}

/** Replaces the element with the same local id in place, else puts the record first. */
function upsertByLocalId<T extends { localId: string }>(list: readonly T[], record: T): T[] {
  const next = [...list];
  const index = next.findIndex((element) => element.localId === record.localId);
  if (index >= 0) next[index] = record;
  else next.unshift(record);
  return next;
}

/** What a profile submit sends, to tell a repeat of it from another profile. */
function profileFingerprint(profile: VendorProfileDraft): string {
  return JSON.stringify([
    profile.vendorName,
    profile.phoneNumber,
    profile.address,
    profile.email,
    profile.notes,
  ]);
}

/** The result of one post, and whether the server answered for it (took it, or refused it). */
interface VendorPostOutcome {
  result: VendorRegistrationResult;
  answered: boolean;
}

/** The profile with the vendor id an answer carried; unchanged when it carried none. */
function withAnsweredVendorId(
  profile: VendorProfileDraft,
  result: VendorRegistrationResult,
): VendorProfileDraft {
  return result.vendorId !== null ? profile.copyWith({ vendorId: result.vendorId }) : profile;
}

/**
 * The vendor's workspace on the device and its three submits to the server. Every change of the
 * workspace is one read-modify-write step of the document's queue, so overlapping saves (a
 * keystroke while a submit's outcome is stored) never lose one another. The submits never fail:
 * a refusal or a transport failure gives an unsuccessful result with its message.
 */
export class VendorRegistrationService {
  private readonly document: StoredDocument<VendorWorkspace>;

  constructor(
    readonly apiClient: ApiClient = new ApiClient(),
    readonly sessionHelper: SessionHelper = new SessionHelper(),
  ) {
    this.document = workspaceDocument(sessionHelper);
  }

  /**
   * The stored workspace. When none is usable, the one made from the older single-form draft (or
   * the empty one) is stored first, and only then is the older draft emptied, so a store that
   * fails on the way loses nothing.
   */
  getWorkspace(): Promise<VendorWorkspace> {
    let fromLegacyDraft = false;
    return this.document.readOrCreate(
      async () => {
        const migrated = await this.migrateLegacyDraft();
        fromLegacyDraft = migrated !== null;
        return migrated ?? VendorWorkspace.empty;
      },
      async () => {
        if (!fromLegacyDraft) return;
        // The workspace is stored, and a stored workspace is never migrated again; a draft left
        // behind is harmless.
        await runSerially(VENDOR_LEGACY_DRAFT_KEY, () =>
          this.sessionHelper.saveGenericCachedPayload(VENDOR_LEGACY_DRAFT_KEY, '{}'),
        ).catch((error) => debugLogFailure('VENDOR_WORKSPACE: older draft not emptied: ', error));
      },
    );
  }

  saveWorkspace(workspace: VendorWorkspace): Promise<void> {
    return this.document.write(workspace);
  }

  /** Stores the profile's contact texts; the stored vendor id stays. */
  saveProfile(contact: VendorProfileContact): Promise<VendorWorkspace> {
    return this.change((workspace) =>
      workspace.copyWith({
        profile: new VendorProfileDraft({ ...contact, vendorId: workspace.profile.vendorId }),
      }),
    );
  }

  saveProduct(product: VendorProductDraft): Promise<VendorWorkspace> {
    return this.change((workspace) =>
      workspace.copyWith({ products: upsertByLocalId(workspace.products, product) }),
    );
  }

  /** Removes the product and every sale of it. */
  deleteProduct(localId: string): Promise<VendorWorkspace> {
    return this.change((workspace) =>
      workspace.copyWith({
        products: workspace.products.filter((product) => product.localId !== localId),
        sales: workspace.sales.filter((sale) => sale.productLocalId !== localId),
      }),
    );
  }

  saveSale(sale: VendorSaleEntry): Promise<VendorWorkspace> {
    return this.change((workspace) =>
      workspace.copyWith({ sales: upsertByLocalId(workspace.sales, sale) }),
    );
  }

  deleteSale(localId: string): Promise<VendorWorkspace> {
    return this.change((workspace) =>
      workspace.copyWith({ sales: workspace.sales.filter((sale) => sale.localId !== localId) }),
    );
  }

  async submitRegistration(request: VendorRegistrationRequest): Promise<VendorRegistrationResult> {
    return (await this.postRegistration(request)).result;
  }

  private postRegistration(request: VendorRegistrationRequest): Promise<VendorPostOutcome> {
    return this.post(
      {
        vendor_name: request.vendorName,
        phone_number: request.phoneNumber,
        address: request.address,
        product_category: '',
        product_name: '',
        quantity: '',
        marketing_budget: '',
        product_pv: '',
        product_location: '',
        email: request.email,
        notes: request.notes,
        sales: [...(request.sales ?? [])],
        ...(request.clientRequestRef !== undefined
          ? { client_request_ref: request.clientRequestRef }
          : {}),
      },
      INFORMATION_TEXTS,
    );
  }

  /** `clientRequestRef`, when given, goes with the profile (see `submitProfileAndStore`). */
  async submitVendorProfile(
    profile: VendorProfileDraft,
    clientRequestRef?: string,
  ): Promise<VendorRegistrationResult> {
    return (await this.postProfile(profile, clientRequestRef)).result;
  }

  private postProfile(
    profile: VendorProfileDraft,
    clientRequestRef: string | undefined,
  ): Promise<VendorPostOutcome> {
    return this.postRegistration({
      vendorName: profile.vendorName,
      phoneNumber: profile.phoneNumber,
      address: profile.address,
      email: profile.email,
      notes: profile.notes,
      clientRequestRef,
    });
  }

  /**
   * One sale. Its local id goes as "client_request_ref", the same on every submit of the sale, as
   * a product's does, so the server takes a repeat once and an edited sale as a change of it.
   */
  submitVendorSale(
    profile: VendorProfileDraft,
    sale: VendorSaleEntry,
  ): Promise<VendorRegistrationResult> {
    return this.submitRegistration({
      vendorName: profile.vendorName,
      phoneNumber: profile.phoneNumber,
      address: profile.address,
      email: profile.email,
      notes: sale.notes !== '' ? sale.notes : profile.notes,
      sales: [sale.toJson()],
      clientRequestRef: sale.localId,
    });
  }

  /**
   * One product as multipart form data, its picture as the file part. The product's local id
   * goes as "client_request_ref", the same on every submit of the product, so the server takes a
   * repeat once.
   */
  async submitVendorProduct(
    product: VendorProductDraft,
    profile: VendorProfileDraft,
  ): Promise<VendorRegistrationResult> {
    return (await this.post(vendorProductForm(product, profile), PRODUCT_TEXTS)).result;
  }

  /**
   * Submits the profile, then stores it with the vendor id the answer carried, on success and on
   * failure alike; the store runs even when the page that asked has closed. The submit goes under
   * a request reference that is stored, with what it sent, before the request leaves and until an
   * answer comes: the same profile sent again after a lost answer, from a page opened anew or
   * after a restart, goes under it, and the server saves it once and answers with the vendor id.
   * A changed profile is not sent while that reference is kept: the outcome carries a question,
   * and only a further call with `newRequestInPlaceOf` set to its reference sends it under a new
   * one. A failure of the store reaches the caller.
   */
  async submitProfileAndStore(
    profile: VendorProfileDraft,
    options: { newRequestInPlaceOf?: string } = {},
  ): Promise<VendorSubmitOutcome> {
    const fingerprint = profileFingerprint(profile);
    let choice: RequestChoice | undefined;
    const current = await this.change((stored) => {
      choice = chooseRequest(stored.profileSubmit, fingerprint, {
        newReference: () => clientRequestReference('VND'),
        question: VENDOR_NEW_PROFILE_QUESTION,
        newRequestInPlaceOf: options.newRequestInPlaceOf,
      });
      return choice.send === null ? stored : stored.copyWith({ profileSubmit: choice.send });
    });
    const { send, question } = choice!;
    if (send !== null) return this.sendProfile(profile, send);
    const result = { success: false, message: question.message, vendorId: null };
    return { result, workspace: current, question };
  }

  private async sendProfile(
    profile: VendorProfileDraft,
    sent: UnansweredRequest,
  ): Promise<VendorSubmitOutcome> {
    const { result, answered } = await this.postProfile(profile, sent.reference);
    const workspace = await this.change((current) =>
      current.copyWith({
        profile: withAnsweredVendorId(current.profile, result),
        profileSubmit:
          current.profileSubmit?.reference === sent.reference
            ? keptAfterAttempt(sent, answered)
            : current.profileSubmit,
      }),
    );
    return { result, workspace, question: null };
  }

  /**
   * Submits the product, then stores it marked with the outcome and linked to the vendor id, as
   * the profile is once it has taken the id the answer carried.
   */
  async submitProductAndStore(
    product: VendorProductDraft,
    profile: VendorProfileDraft,
  ): Promise<VendorSubmitOutcome> {
    const result = await this.submitVendorProduct(product, profile);
    const workspace = await this.change((current) => {
      const linkedProfile = withAnsweredVendorId(current.profile, result);
      const stored = product.copyWith({
        isSynced: result.success,
        vendorId: linkedProfile.vendorId,
      });
      return current.copyWith({
        profile: linkedProfile,
        products: upsertByLocalId(current.products, stored),
      });
    });
    return { result, workspace, question: null };
  }

  /**
   * Submits the sale, then stores it whatever the outcome, with the vendor id the answer carried.
   * An edited sale asks nothing after a lost answer: it goes under the same reference, its local
   * id, and the server takes a changed sale under it as a change of the one it may already hold,
   * so no second sale can come of it.
   */
  async submitSaleAndStore(
    profile: VendorProfileDraft,
    sale: VendorSaleEntry,
  ): Promise<VendorSubmitOutcome> {
    const result = await this.submitVendorSale(profile, sale);
    const workspace = await this.change((current) =>
      current.copyWith({
        profile: withAnsweredVendorId(current.profile, result),
        sales: upsertByLocalId(current.sales, sale),
      }),
    );
    return { result, workspace, question: null };
  }

  buildKhataSummary(sales: Iterable<VendorSaleEntry>): VendorKhataSummary {
    return sumKhata(sales);
  }

  buildLocalId(prefix: string): string {
    return localIdentifier(prefix);
  }

  /**
   * One read-modify-write of the workspace. The workspace is read first as `getWorkspace` reads
   * it, so a change on a device that still holds only the older draft starts from that draft.
   */
  private async change(
    edit: (workspace: VendorWorkspace) => VendorWorkspace,
  ): Promise<VendorWorkspace> {
    await this.getWorkspace();
    return this.document.update(edit);
  }

  private async post(
    data: JsonMap | MultipartForm,
    texts: { success: string; failure: string },
  ): Promise<VendorPostOutcome> {
    const answer = await postRequestForm(this.apiClient, VENDOR_REGISTRATION_PATH, data, texts);
    const vendorId =
      answer.answer === null ? '' : firstNonNullFieldText(answer.answer, ['vendor_id', 'id']);
    return {
      result: { success: answer.success, message: answer.message, vendorId: vendorId || null },
      answered: answer.answered,
    };
  }

  /**
   * The workspace the older single-form draft holds, or null when there is no usable draft (it
   * is then left as it is). A failure to read the store reaches the caller.
   */
  private async migrateLegacyDraft(): Promise<VendorWorkspace | null> {
    const text = await this.sessionHelper.getGenericCachedPayload(VENDOR_LEGACY_DRAFT_KEY);
    if (text === null || text === '') return null;
    const map = nonEmptyObject(decodeJsonOrUndefined(text));
    if (map === null) return null;
    const draft = vendorRegistrationDraftFromJson(map);
    const profile = new VendorProfileDraft({
      vendorId: '',
      vendorName: draft.vendorName,
      phoneNumber: draft.phoneNumber,
      address: draft.address,
      email: draft.email,
      notes: draft.notes,
    });
    const hasProduct = draft.productName.trim() !== '' || draft.productCategory.trim() !== '';
    const products = hasProduct
      ? [
          new VendorProductDraft({
            localId: this.buildLocalId('product'),
            vendorId: '',
            productCategory: draft.productCategory,
            productName: draft.productName,
            quantity: draft.quantity,
            productPrice: draft.productPrice,
            marketingBudget: draft.marketingBudget,
            productPv: draft.productPv,
            productLocation: draft.productLocation,
            description: draft.description,
            videoUrl: draft.videoUrl,
            imagePath: '',
            imageName: '',
            notes: draft.notes,
            lastUpdatedIso: localIsoString(),
            isSynced: false,
          }),
        ]
      : [];
    return new VendorWorkspace(profile, products, []);
  }
}

/** The multipart body of one product: the text fields in the server's order, then the picture. */
export function vendorProductForm(
  product: VendorProductDraft,
  profile: VendorProfileDraft,
): MultipartForm {
  const form = new MultipartForm()
    .addField('vendor_name', profile.vendorName)
    .addField('phone_number', profile.phoneNumber)
    .addField('address', profile.address)
    .addField('product_category', product.productCategory)
    .addField('product_name', product.productName)
    .addField('quantity', product.quantity)
    .addField('product_price', product.productPrice)
    .addField('marketing_budget', product.marketingBudget)
    .addField('product_pv', product.productPv)
    .addField('product_location', product.productLocation)
    .addField('description', product.description)
    .addField('video_url', product.videoUrl)
    .addField('email', profile.email)
    .addField('notes', product.notes !== '' ? product.notes : profile.notes)
    .addField('client_request_ref', product.localId);
  const path = product.imagePath.trim();
  if (path !== '') {
    const fileName = product.imageName.trim() || lastPathSegment(path);
    form.setFile('product_image', {
      path,
      filename: fileName,
      mimeType: mimeTypeForName(fileName) ?? 'application/octet-stream',
    });
  }
  return form;
}
