import { fieldText } from '@/core/json/json_fields';
import { acceptMap, type JsonMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import {
  loadWithLastGoodCopy,
  storedCopyUnder,
  storedObjectOrNull,
} from '@/core/storage/last_good_copy';
import { CACHED_GALLERY_PAYLOAD_KEY, SessionHelper } from '@/core/storage/session_helper';
import { mapDocumentItems } from '../../shared_content/data/document_mapping';
import type { GalleryImageItem, GalleryLoadResult } from './gallery_models';

export const GALLERY_PATH = '/content/picture-gallery.php';
export const GALLERY_FORMAT_MESSAGE = 'Unexpected gallery response format.';
const LIST_ALIASES = ['images', 'gallery', 'items'];

/** A picture without an address is dropped; one without a title stays, titled "". */
export function galleryImageOf(item: JsonMap): GalleryImageItem | null {
  const imageUrl = fieldText(item, ['image', 'image_url', 'photo', 'url']);
  if (imageUrl === '') return null;
  return { title: fieldText(item, ['title', 'name', 'label']), imageUrl };
}

/** The picture gallery, with its last good copy. */
export class GalleryService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** An answer that is not a JSON object counts as a failure; with no copy the failure passes on. */
  async loadGallery(): Promise<GalleryLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(CACHED_GALLERY_PAYLOAD_KEY, this.sessionHelper),
      request: async () => (await this.apiClient.get(GALLERY_PATH)).data,
      accept: (body) => acceptMap(body, GALLERY_FORMAT_MESSAGE),
      readStoredCopy: storedObjectOrNull,
      map: (body) => mapDocumentItems(body, LIST_ALIASES, galleryImageOf),
    });
    return { items: value, fromCache };
  }
}
