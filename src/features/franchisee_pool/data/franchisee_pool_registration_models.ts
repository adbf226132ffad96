import { valueText } from '@/core/json/json_fields';
import { ownValue, type JsonMap } from '@/core/json/json_map';
import type { ProgrammeRegistrationOutcome } from '../../programme_registration/data/programme_registration';

const text = (json: JsonMap, key: string) => valueText(ownValue(json, key));

export interface FranchiseePoolRegistrationFields {
  fullName: string;
  phoneNumber: string;
  cnic: string;
  address: string;
  /** "" when no package is selected. */
  packageId: string;
  email: string;
  notes: string;
}

/** The half-filled Rizivovize Rora form as the device keeps it. */
export class FranchiseePoolRegistrationDraft implements FranchiseePoolRegistrationFields {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly cnic: string;
  readonly address: string;
  readonly packageId: string;
  readonly email: string;
  readonly notes: string;

  constructor(fields: FranchiseePoolRegistrationFields) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.cnic = fields.cnic;
    this.address = fields.address;
    this.packageId = fields.packageId;
    this.email = fields.email;
    this.notes = fields.notes;
  }

  /** Text forms, "" when absent or null, not trimmed. */
  static fromJson(json: JsonMap): FranchiseePoolRegistrationDraft {
    return new FranchiseePoolRegistrationDraft({
      fullName: text(json, 'full_name'),
      phoneNumber: text(json, 'phone_number'),
      cnic: text(json, 'cnic'),
      address: text(json, 'address'),
      packageId: text(json, 'package_id'),
      email: text(json, 'email'),
      notes: text(json, 'notes'),
    });
  }

  toJson(): JsonMap {
    return {
      full_name: this.fullName,
      phone_number: this.phoneNumber,
      cnic: this.cnic,
      address: this.address,
      package_id: this.packageId,
      email: this.email,
      notes: this.notes,
    };
  }
}

export interface FranchiseePoolRegistrationResult extends ProgrammeRegistrationOutcome {
  /** The franchisee id the server returned, trimmed; null when it gave none. */
  franchiseeId: string | null;
}
