import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';

/** The player profile: the unlocked avatars and frames. */
@namedClass('PolvaneLib')
export class PolvaneLib extends SerializableLocalStorageClass {
  static get instance(): PolvaneLib {
    return lazySingleton(PolvaneLib, () => {
      const lib = new PolvaneLib();
      lib.load();
      return lib;
    });
  }

  @serializeField(Kind.wholes) private _avatarUnlockedIds: number[] = [];
  @serializeField(Kind.wholes) private _avatarFrameUnlockedIds: number[] = [];

  constructor() {
    super('polvane');
  }

  /** Unlocked avatars, in unlock order. */
  get avatarUnlockedIds(): readonly number[] {
    return this._avatarUnlockedIds;
  }

  /** Unlocked frames, in unlock order. */
  get avatarFrameUnlockedIds(): readonly number[] {
    return this._avatarFrameUnlockedIds;
  }

  /** Unlocks every avatar with exactly this unlock rule. */
  unlockAvatar(unlockType: number, param: number): void {
    const unlocked = (this._avatarUnlockedIds ??= []);
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(
      AvatarDataModel,
      (row) => row.unlockType === unlockType && row.unlockConditionParam === param,
    );
    PolvaneLib._append(unlocked, rows.map((row) => row.id));
    this.save();
  }

  /** Unlocks every frame of this unlock type whose parameter is the given one, or not above it for a frame that shows progress. */
  unlockAvatarFrame(unlockType: number, param: number): void {
    const unlocked = (this._avatarFrameUnlockedIds ??= []);
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(
      AvatarFrameDataModel,
      (row) =>
        row.unlockType === unlockType &&
        (row.unlockConditionParam === param || (Boolean(row.isShowProgress) && row.unlockConditionParam <= param)),
    );
    PolvaneLib._append(unlocked, rows.map((row) => row.id));
    this.save();
  }

  private static _append(unlocked: number[], ids: readonly number[]): void {
    for (const id of ids) {
      if (unlocked.includes(id)) continue;
      unlocked.push(id);
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateAvatarBlueDot, null);
    }
  }
}
