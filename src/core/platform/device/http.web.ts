/*
 * Pairs the fetch transport with a builder that turns a form spec into browser FormData. The
 * transport drops a preset Content-Type for such a body, so the boundary comes from the browser.
 */
import type { HttpPlatform, MultipartFormSpec } from '../types';
import { createFetchTransport } from './fetch_transport';
import { DEVICE_HTTP_TIMEOUTS } from './http_timeouts';
import { webFile } from './web_files';

/** HTTP in the browser build: the browser's `fetch`; picked files are uploaded as their Blob. */
export function createHttpPlatform(): HttpPlatform {
  return {
    timeouts: DEVICE_HTTP_TIMEOUTS,
    send: createFetchTransport(),
    async toFormData(form: MultipartFormSpec) {
      const data = new FormData();
      for (const [name, value] of form.fields) data.append(name, value);
      if (form.file) {
        const { path, filename, mimeType } = form.file.part;
        // A path that webFile does not know, such as a blob: address, is fetched instead.
        let blob = webFile(path);
        if (!blob) {
          const response = await fetch(path);
          if (!response.ok) throw new Error(`File not found: ${path}`);
          blob = await response.blob();
        }
        // The part's type comes from the Blob, so a differing one is wrapped anew.
        const typed =
          mimeType && blob.type !== mimeType ? new Blob([blob], { type: mimeType }) : blob;
        data.append(form.file.field, typed, filename ?? 'upload');
      }
      return data;
    },
  };
}
