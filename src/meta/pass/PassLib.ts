import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';

/** The season pass: whether its paid track was bought, which raises the heart cap. */
@namedClass('PassLib')
export class PassLib extends SerializableLocalStorageClass {
  static get instance(): PassLib {
    return lazySingleton(PassLib, () => {
      const lib = new PassLib();
      lib.load();
      return lib;
    });
  }

  @serializeField private _hasBuyPass = false;

  constructor() {
    super('pass');
  }

  /** The paid track of the current pass was bought. */
  get hasBuyPass(): boolean {
    return this._hasBuyPass;
  }
}
