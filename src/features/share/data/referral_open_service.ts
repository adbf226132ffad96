import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { debugLog } from '@/core/util/debug_log';
import { AppException } from '@/core/util/failure_text';
import { nextMicrosecondStamp } from '@/core/util/local_id';
import { localIsoString } from '@/core/util/local_time';
import { runSerially } from '@/core/util/serial_queue';
import {
  PendingReferralAttribution,
  readReferralOpenRecords,
  ReferralOpenRecord,
  type StoredReferralOpenRecords,
} from './referral_open_models';

export const PENDING_REFERRAL_KEY = 'pending_referral_attribution';
export const REFERRAL_DEVICE_IDENTIFIER_KEY = 'referral_device_identifier';
export const REFERRAL_OPEN_RECORDS_KEY = 'local_referral_open_records';

export const SHARE_PRODUCT_CLICK_PATH = '/referrals/share_product_click.php';
export const REGISTER_REFERRAL_DEVICE_PATH = '/referrals/register_referral_device.php';

const DEVICE_IDENTIFIER_PREFIX = 'tovra-device-';

/** The stored open-record list is not JSON; raised only where a caller asks to see that. */
export class UnreadableReferralRecordsError extends AppException {
  constructor() {
    super('The stored referral-open records could not be read.');
    this.name = 'UnreadableReferralRecordsError';
  }
}

/**
 * The device's side of referrals: its referral identifier, the pending referral (the first one
 * that reached the device wins), the local log of shared-product opens, and the reports to the
 * server. Every read-modify-write of a stored document runs through that document's queue, so
 * two links resolved at once never lose each other's update.
 */
export class ReferralOpenService {
  readonly sessionHelper: SessionHelper;
  readonly apiClient = new ApiClient();

  constructor({ sessionHelper }: { sessionHelper?: SessionHelper } = {}) {
    this.sessionHelper = sessionHelper ?? new SessionHelper();
  }

  /** The pending referral, or null when none is stored or what is stored is unusable. */
  async getPendingReferral(): Promise<PendingReferralAttribution | null> {
    return PendingReferralAttribution.fromStoredText(
      await this.sessionHelper.getGenericCachedPayload(PENDING_REFERRAL_KEY),
    );
  }

  /**
   * The Vorid & Ivov registration's read of the pending referral: the same answer as
   * `getPendingReferral`, with the diagnostics line telling whether it will be sent.
   */
  async getPendingReferralForRegistration(): Promise<PendingReferralAttribution | null> {
    const pending = await this.getPendingReferral();
    debugLog(
      `REFERRAL_REGISTRATION: pending_ref=${pending?.sharerRef ?? ''} sending=${pending !== null}`,
    );
    return pending;
  }

  /** Used up by a registration the server accepted. */
  clearPendingReferral(): Promise<void> {
    return runSerially(PENDING_REFERRAL_KEY, () =>
      this.sessionHelper.saveGenericCachedPayload(PENDING_REFERRAL_KEY, '{}'),
    );
  }

  /**
   * A shared product was opened from a sharer's link: record the open, keep the referral when
   * none is pending, and report the open. The reports never fail the call; a failure of the
   * device's stores does.
   */
  async trackOpenAttribution(
    productId: string,
    sharerRef: string,
    sourceLink: string,
  ): Promise<void> {
    const sendReports = await this.captureOpenAttribution(productId, sharerRef, sourceLink);
    await sendReports();
  }

  /**
   * The device's half of `trackOpenAttribution`: records the open and keeps the referral, then
   * gives the two reports to the server as one call for the caller to make when it likes (the
   * entry page opens the product first, so a slow server cannot hold it up). The reports never
   * fail; a failure of the device's stores fails this call.
   */
  async captureOpenAttribution(
    productId: string,
    sharerRef: string,
    sourceLink: string,
  ): Promise<() => Promise<void>> {
    const ref = sharerRef.trim();
    const product = productId.trim();
    if (ref === '' || product === '') return async () => undefined;
    debugLog(`REFERRAL_CAPTURE: ref=${ref} product=${product} parsed=yes`);

    await this.saveOpen(productId, sharerRef, sourceLink);
    const deviceIdentifier = await this._getOrCreateDeviceIdentifier();
    await this._storePendingReferralIfNeeded(deviceIdentifier, sharerRef, sourceLink, {
      productId,
    });
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();

    return async () => {
      // The server receives the ids as the link carried them.
      await this._report(SHARE_PRODUCT_CLICK_PATH, {
        product_id: productId,
        referrer_user_id: sharerRef,
        device_identifier: deviceIdentifier,
      });
      await this._report(REGISTER_REFERRAL_DEVICE_PATH, {
        referrer_user_id: sharerRef,
        referred_user_id: userId === '' ? null : userId,
        product_id: productId,
        device_identifier: deviceIdentifier,
        source_type: 'share_link',
        source_product_id: productId,
      });
    };
  }

  /** A register-and-earn link was opened: keep the referral when none is pending and report it. */
  async trackDirectRegisterReferral(sharerRef: string, sourceLink: string): Promise<void> {
    const ref = sharerRef.trim();
    if (ref === '') return;
    debugLog(`REFERRAL_REGISTER_LINK: ref=${ref} parsed=yes`);

    const deviceIdentifier = await this._getOrCreateDeviceIdentifier();
    await this._storePendingReferralIfNeeded(deviceIdentifier, sharerRef, sourceLink);
    await this._report(REGISTER_REFERRAL_DEVICE_PATH, {
      referrer_user_id: ref,
      device_identifier: deviceIdentifier,
      source_type: 'register_link',
    });
  }

  /**
   * Adds the open to the local log, or updates the sharer's record of that product in place
   * (its first-open time stays). A stored list that is not JSON is started afresh rather than
   * keeping the shared product from opening.
   */
  async saveOpen(productId: string, sharerRef: string, sourceLink: string): Promise<void> {
    const ref = sharerRef.trim();
    const product = productId.trim();
    if (ref === '' || product === '') return;
    await runSerially(REFERRAL_OPEN_RECORDS_KEY, async () => {
      const now = localIsoString();
      const records = [...(await this._readStoredRecords()).records];
      const index = records.findIndex(
        (record) => record.sharerRef === ref && record.productId === product,
      );
      if (index < 0) records.push(new ReferralOpenRecord(ref, product, now, now, sourceLink));
      else records[index] = records[index].copyWith(now, sourceLink);
      await this._write(records);
    });
  }

  /**
   * The usable open records in stored order. Fails with `UnreadableReferralRecordsError` when the
   * stored list is not JSON, so that the diagnostics can tell a broken store from an empty one.
   */
  async getAll(): Promise<ReferralOpenRecord[]> {
    const stored = await this._readStoredRecords();
    if (stored.unreadable) throw new UnreadableReferralRecordsError();
    return stored.records;
  }

  clearAll(): Promise<void> {
    return runSerially(REFERRAL_OPEN_RECORDS_KEY, () =>
      this.sessionHelper.saveGenericCachedPayload(REFERRAL_OPEN_RECORDS_KEY, '[]'),
    );
  }

  /**
   * This installation's referral identifier, made once: "tovra-device-" and the microseconds of
   * its creation, the form the server's referral records use. The queue makes two links resolved
   * at once share one identifier.
   */
  private _getOrCreateDeviceIdentifier(): Promise<string> {
    return runSerially(REFERRAL_DEVICE_IDENTIFIER_KEY, async () => {
      const stored = (
        (await this.sessionHelper.getGenericCachedPayload(REFERRAL_DEVICE_IDENTIFIER_KEY)) ?? ''
      ).trim();
      if (stored !== '') return stored;
      const created = `${DEVICE_IDENTIFIER_PREFIX}${nextMicrosecondStamp()}`;
      await this.sessionHelper.saveGenericCachedPayload(REFERRAL_DEVICE_IDENTIFIER_KEY, created);
      return created;
    });
  }

  /** First one wins: a later link never replaces a pending referral that is still usable. */
  private _storePendingReferralIfNeeded(
    deviceIdentifier: string,
    sharerRef: string,
    sourceLink: string,
    { productId = '' }: { productId?: string } = {},
  ): Promise<void> {
    return runSerially(PENDING_REFERRAL_KEY, async () => {
      const current = await this.getPendingReferral();
      if (current !== null) {
        debugLog(
          `REFERRAL_PENDING: preserved existing ref=${current.sharerRef} product=${current.productId}`,
        );
        return;
      }
      const pending = new PendingReferralAttribution({
        sharerRef,
        productId,
        deviceIdentifier,
        sourceLink,
        capturedAtIso: localIsoString(),
      });
      await this.sessionHelper.saveGenericCachedPayload(
        PENDING_REFERRAL_KEY,
        JSON.stringify(pending.toJson()),
      );
      debugLog(
        `REFERRAL_PENDING: stored=yes ref=${pending.sharerRef} product=${pending.productId}`,
      );
    });
  }

  private async _readStoredRecords(): Promise<StoredReferralOpenRecords> {
    return readReferralOpenRecords(
      await this.sessionHelper.getGenericCachedPayload(REFERRAL_OPEN_RECORDS_KEY),
    );
  }

  private _write(records: readonly ReferralOpenRecord[]): Promise<void> {
    return this.sessionHelper.saveGenericCachedPayload(
      REFERRAL_OPEN_RECORDS_KEY,
      JSON.stringify(records.map((record) => record.toJson())),
    );
  }

  /** Reports are best effort: the answer is not read and no failure reaches the caller. */
  private async _report(path: string, body: Record<string, unknown>): Promise<void> {
    try {
      await this.apiClient.post(path, { data: body });
    } catch {
      // Attribution is also carried by the later registration; a lost report changes nothing here.
    }
  }
}
