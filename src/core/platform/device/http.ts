import { create as createAxios } from 'axios';

import type { HttpPlatform, MultipartFormSpec } from '../types';
import { AXIOS_TRANSPORT_DEFAULTS, createAxiosTransport } from './axios_transport';
import { DEVICE_HTTP_TIMEOUTS } from './http_timeouts';

/**
 * HTTP on the device: axios over React Native's networking, which reports the upload's progress
 * and every piece of the answer as it arrives. The connection moment is not observable there, so
 * the first wait is reported as the connect phase.
 */
export function createHttpPlatform(): HttpPlatform {
  return {
    timeouts: DEVICE_HTTP_TIMEOUTS,
    send: createAxiosTransport(createAxios(AXIOS_TRANSPORT_DEFAULTS)),
    async toFormData(form: MultipartFormSpec) {
      const data = new FormData();
      for (const [name, value] of form.fields) data.append(name, value);
      if (form.file) {
        const { path, filename, mimeType } = form.file.part;
        const uri = path.includes('://') ? path : `file://${path}`;
        // React Native's FormData takes a file as { uri, name, type } and streams it natively.
        data.append(form.file.field, {
          uri,
          name: filename ?? path.split('/').pop() ?? 'upload',
          type: mimeType ?? 'application/octet-stream',
        } as unknown as Blob);
      }
      return data;
    },
  };
}
