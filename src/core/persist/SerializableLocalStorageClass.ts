import { LocalStorageUtil } from './LocalStorageUtil';
import { namedClass } from './PersistMarks';
import { SerializableClass, isDataObject } from './SerializableClass';
import { Logger } from '../../engine/Logger';

/**
 * Base of every persisted singleton: owns one storage key, whose entry holds
 * all its saved fields and whose member in the cloud-save document holds its
 * cloud fields.
 */
@namedClass('SerializableLocalStorageClass')
export class SerializableLocalStorageClass extends SerializableClass {
  protected readonly _localStorageKey: string;

  constructor(localStorageKey: string) {
    super();
    this._localStorageKey = localStorageKey;
  }

  get localStorageKey(): string {
    return this._localStorageKey;
  }

  /** Writes the whole entry: cloud fields, then local fields. */
  save(): void {
    LocalStorageUtil.setItem(this._localStorageKey, this.serializedData());
  }

  /** Writes the whole entry, completing with whether it was written. */
  saveAsync(): Promise<boolean> {
    return LocalStorageUtil.setItemAsync(this._localStorageKey, this.serializedData());
  }

  /**
   * Applies the stored entry over the current values. A missing entry changes
   * nothing; an entry that is not a JSON object (damaged or edited store) is
   * logged and leaves the defaults.
   */
  load(): void {
    const data = LocalStorageUtil.getItem(this._localStorageKey);
    if (data === null) return;
    if (!isDataObject(data)) {
      Logger.warn(`[${this._className()}] stored entry "${this._localStorageKey}" is not a JSON object; keeping the defaults`);
      return;
    }
    this.deserializeData(data);
  }
}
