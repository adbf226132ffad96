import type { MultipartFilePart, MultipartFormSpec } from '../platform/types';

/**
 * A multipart body described without any platform type: text fields in insertion order and at
 * most one file part read from a local path. The platform turns it into what its client sends.
 */
export class MultipartForm {
  private readonly fields: (readonly [string, string])[] = [];
  private file?: { field: string; part: MultipartFilePart };

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  setFile(field: string, part: MultipartFilePart): this {
    this.file = { field, part };
    return this;
  }

  get fieldEntries(): readonly (readonly [string, string])[] {
    return this.fields;
  }

  get filePart(): { field: string; part: MultipartFilePart } | undefined {
    return this.file;
  }

  toSpec(): MultipartFormSpec {
    return this.file ? { fields: [...this.fields], file: this.file } : { fields: [...this.fields] };
  }
}
