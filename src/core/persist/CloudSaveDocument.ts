import { PersistenceRegistry } from './PersistenceRegistry';
import { isDataObject } from './SerializableClass';
import type { SerializedData } from './SerializableClass';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { Logger } from '../../engine/Logger';

/** The cloud-save document: storage key → that singleton's cloud fields. */
export type CloudSaveDocument = Record<string, SerializedData>;

function persistedSingletons(): SerializableLocalStorageClass[] {
  const singletons: SerializableLocalStorageClass[] = [];
  for (const ctor of PersistenceRegistry.classes()) {
    const single = PersistenceRegistry.singletonOf(ctor);
    if (single instanceof SerializableLocalStorageClass && single.localStorageKey) singletons.push(single);
  }
  return singletons;
}

/**
 * Builds the document from every registered singleton (creating the ones
 * not made yet), in registry order; of two owners of one key the later one's
 * fields stand.
 */
export function serializeRemoteData(): CloudSaveDocument {
  const doc: CloudSaveDocument = {};
  for (const single of persistedSingletons()) doc[single.localStorageKey] = single.serializedData(true);
  return doc;
}

/**
 * Applies a downloaded document: each singleton takes the cloud fields of its
 * member (local-only fields keep their values) and writes its whole entry.
 * Throws when the text is not JSON or not a JSON object; the caller treats
 * that as a failed download.
 *
 * A singleton whose member is missing or null keeps its local entry:
 * removing it would lose that library's state (its local-only fields too)
 * for good, since the app ends after a download and reloads from storage.
 */
export function deserializeRemoteData(text: string | null | undefined): void {
  if (!text) return;
  Logger.info(`deserializeRemoteData: ${text}`);
  const doc: unknown = JSON.parse(text);
  if (!isDataObject(doc)) throw new TypeError('deserializeRemoteData: the document is not a JSON object');
  for (const single of persistedSingletons()) {
    const key = single.localStorageKey;
    const member = Object.hasOwn(doc, key) ? doc[key] : undefined;
    if (member === undefined || member === null) {
      Logger.warn(`deserializeRemoteData: no member "${key}"; its local entry is kept`);
    } else if (!isDataObject(member)) {
      Logger.warn(`deserializeRemoteData: member "${key}" is not an object; skipped`);
    } else {
      single.deserializeData(member, true);
      single.save();
    }
  }
}
