/**
 * How the document pages' answers become items. Pure: the services store the accepted answer
 * first and hand it here, so a fresh answer and the stored copy are read alike. Addresses stay
 * as the server sent them, only trimmed; they are not turned into media URLs.
 */
import { fieldText } from '@/core/json/json_fields';
import { listUnder, mapObjectItems, payloadOf, type JsonMap } from '@/core/json/json_map';

/** A titled document (a legal paper or a content page's document). */
export interface DocumentFields {
  title: string;
  description: string;
  fileUrl: string;
}

/** Payload, list lookup over the page's aliases, item filtering and the item mapper. */
export function mapDocumentItems<T>(
  body: JsonMap,
  listAliases: readonly string[],
  mapItem: (item: JsonMap) => T | null,
): T[] {
  return mapObjectItems(listUnder(payloadOf(body), listAliases), mapItem);
}

/** A document without a title is dropped; description and file address may be "". */
export function documentFieldsOf(item: JsonMap): DocumentFields | null {
  const title = fieldText(item, ['title', 'name', 'label']);
  if (title === '') return null;
  return {
    title,
    description: fieldText(item, ['description', 'subtitle', 'text']),
    fileUrl: fieldText(item, ['file_url', 'url', 'document_url', 'pdf_url']),
  };
}
