import { PersistenceRegistry } from './PersistenceRegistry';
import { MAX_SAVED_DEPTH, isDataObject } from './SerializableClass';
import type { SerializedData } from './SerializableClass';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { nestedDeeperThan } from '../kind/FieldKind';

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

/** What applying a downloaded document came to; on a failure nothing changed. */
export type CloudApplyResult =
  | { readonly ok: true; /** The storage keys whose entries were rewritten. */ readonly written: readonly string[] }
  | { readonly ok: false; readonly reason: string };

interface Plan {
  readonly single: SerializableLocalStorageClass;
  readonly values: ReadonlyMap<string, unknown>;
}

function failed(reason: string): CloudApplyResult {
  Logger.error(`deserializeRemoteData: ${reason}; nothing was changed`);
  return { ok: false, reason };
}

/**
 * Applies a downloaded document, all or nothing. The whole document is
 * parsed and every member checked first, each library's new state built
 * aside (its cloud fields from the member, its local-only fields as they
 * are); only when every member passes are the entries written and the
 * libraries given their new values. A document that is no JSON object, nests
 * too deep, or has a member that is no object fails, and so does a write the
 * store refuses (the entries already written are put back): every entry and
 * every library is then as it was. A member field of the wrong kind is no
 * failure: that field keeps this device's value (a refused map entry, the
 * local entry), with a log line; a default never replaces a valid value.
 *
 * A singleton whose member is missing or null keeps its local entry:
 * removing it would lose that library's state (its local-only fields too)
 * for good, since the app ends after a download and reloads from storage.
 */
export function deserializeRemoteData(text: string | null | undefined): CloudApplyResult {
  if (!text) return failed('the document is empty');
  Logger.info(`deserializeRemoteData: ${text}`);
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    return failed(`the document is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isDataObject(doc)) return failed('the document is not a JSON object');
  // The document adds one level above the entries.
  if (nestedDeeperThan(doc, MAX_SAVED_DEPTH + 1)) return failed(`the document nests deeper than ${MAX_SAVED_DEPTH + 1} levels`);

  const plans: Plan[] = [];
  const entries = new Map<string, string>();
  try {
    for (const single of persistedSingletons()) {
      const key = single.localStorageKey;
      const member = Object.hasOwn(doc, key) ? doc[key] : undefined;
      if (member === undefined || member === null) {
        Logger.warn(`deserializeRemoteData: no member "${key}"; its local entry is kept`);
        continue;
      }
      if (!isDataObject(member)) return failed(`member "${key}" is not an object`);
      const values = single.checkData(member, true);
      if (!values) return failed(`member "${key}" was refused`);
      plans.push({ single, values });
      // Of two owners of a key, the later one's entry stands.
      entries.set(key, JSON.stringify(single.serializedData(false, values)));
    }
  } catch (error) {
    return failed(`a member could not be read (${error instanceof Error ? error.message : String(error)})`);
  }

  const before = new Map<string, string | null>();
  for (const key of entries.keys()) before.set(key, LocalStorage.getItem(key));
  for (const [key, entry] of entries) {
    if (LocalStorage.setItem(key, entry)) continue;
    for (const [k, old] of before) {
      if (old === null) LocalStorage.removeItem(k);
      else LocalStorage.setItem(k, old);
    }
    return failed(`the store refused the entry "${key}"`);
  }
  for (const { single, values } of plans) single.assignData(values);
  return { ok: true, written: [...entries.keys()] };
}
