import { valueText } from '@/core/json/json_fields';
import { ownValue, type JsonMap } from '@/core/json/json_map';
import type { ProgrammeRegistrationOutcome } from '../../programme_registration/data/programme_registration';

const text = (json: JsonMap, key: string) => valueText(ownValue(json, key));

export interface ShareEarnDraftFields {
  fullName: string;
  cnic: string;
  phoneNumber: string;
  email: string;
  username: string;
}

/** The half-filled Vorid & Ivov form as the device keeps it: never the password. */
export class ShareEarnRegistrationDraft implements ShareEarnDraftFields {
  readonly fullName: string;
  readonly cnic: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly username: string;

  constructor(fields: ShareEarnDraftFields) {
    this.fullName = fields.fullName;
    this.cnic = fields.cnic;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.username = fields.username;
  }

  /** Text forms, "" when absent or null, not trimmed; any other stored key is ignored. */
  static fromJson(json: JsonMap): ShareEarnRegistrationDraft {
    return new ShareEarnRegistrationDraft({
      fullName: text(json, 'full_name'),
      cnic: text(json, 'cnic'),
      phoneNumber: text(json, 'phone_number'),
      email: text(json, 'email'),
      username: text(json, 'username'),
    });
  }

  toJson(): JsonMap {
    return {
      full_name: this.fullName,
      cnic: this.cnic,
      phone_number: this.phoneNumber,
      email: this.email,
      username: this.username,
    };
  }
}

export interface ShareEarnRegistrationFields extends ShareEarnDraftFields {
  /** Sent as typed, never trimmed, stored or logged. */
  password: string;
}

export type ShareEarnRegistrationResult = ProgrammeRegistrationOutcome;
