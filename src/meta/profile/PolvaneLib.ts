import { ContentMaster } from '../../content/ContentMaster';
import { AvatarDataModel } from '../../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../../content/models/AvatarFrameDataModel';
import { GlobalData } from '../../core/config/GlobalData';
import { AvatarUnlockType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { CollectionLib } from '../collection/CollectionLib';
import { MetaHooks } from '../MetaHooks';
import { checkName } from './NameCheck';
import type { NameCheckCode } from './NameCheck';

/** The tabs of the profile screen. */
export enum AvatarTab {
  Avatar = 0,
  AvatarFrame = 1,
}

const FALLBACK_AVATAR_ICON = 'head_1';
const FALLBACK_FRAME_ICON = 'headframe_1';

type UnlockRow = Pick<AvatarDataModel, 'id' | 'unlockType' | 'unlockConditionParam'>;

/**
 * The player profile: the name, the avatar and frame in use, the unlocked
 * ones and those the player has looked at (the others carry a blue dot).
 */
@namedClass('PolvaneLib')
export class PolvaneLib extends SerializableLocalStorageClass {
  static get instance(): PolvaneLib {
    return lazySingleton(PolvaneLib, () => {
      const lib = new PolvaneLib();
      lib.load();
      lib.init();
      return lib;
    });
  }

  @serializeField private _polvaneName: string = I18n.t('polvane_name');
  @serializeField(Kind.whole) private _avatarId = 1;
  @serializeField(Kind.ids) private _avatarUnlockedIds: number[] = [];
  @serializeField(Kind.whole) private _avatarFrameId = 1;
  @serializeField(Kind.ids) private _avatarFrameUnlockedIds: number[] = [];
  @serializeField(Kind.whole) private _cafeLevelId = 1;
  @serializeField(Kind.ids) private _avatarUnlockedClickIds: number[] = [];
  @serializeField(Kind.ids) private _avatarFrameUnlockedClickIds: number[] = [];
  @serializeField private _freeChangeName = true;

  private _avatarSelectedTab: AvatarTab[] = [];

  constructor() {
    super('polvane');
  }

  get polvaneName(): string {
    return this._polvaneName;
  }

  set polvaneName(value: string) {
    this._polvaneName = value;
    this.save();
  }

  /** The avatar in use; the profile screen saves after setting it. */
  get avatarId(): number {
    return this._avatarId;
  }

  set avatarId(value: number) {
    this._avatarId = value;
  }

  get avatarFrameId(): number {
    return this._avatarFrameId;
  }

  set avatarFrameId(value: number) {
    this._avatarFrameId = value;
  }

  /** The next rename is free. */
  get freeChangeName(): boolean {
    return this._freeChangeName;
  }

  set freeChangeName(value: boolean) {
    this._freeChangeName = value;
    this.save();
  }

  get avatarMstDatum(): AvatarDataModel | undefined {
    return ContentMaster.instance.findDataById(AvatarDataModel, this._avatarId);
  }

  get avatarFrameMstDatum(): AvatarFrameDataModel | undefined {
    return ContentMaster.instance.findDataById(AvatarFrameDataModel, this._avatarFrameId);
  }

  /** The photo text other players see: avatar icon, a comma, frame icon. */
  get avatarWithFrameIcon(): string {
    // The saved ids are checked as whole numbers; whether the table has such a row only the lookup can tell.
    return `${this.avatarMstDatum?.icon ?? FALLBACK_AVATAR_ICON},${this.avatarFrameMstDatum?.icon ?? FALLBACK_FRAME_ICON}`;
  }

  get avatarUnlockedIds(): readonly number[] {
    return this._avatarUnlockedIds;
  }

  get avatarFrameUnlockedIds(): readonly number[] {
    return this._avatarFrameUnlockedIds;
  }

  /** The tabs visited since the profile screen opened. */
  get avatarSelectedTab(): AvatarTab[] {
    return this._avatarSelectedTab;
  }

  set avatarSelectedTab(value: AvatarTab[]) {
    this._avatarSelectedTab = value;
  }

  isAvatarUnlocked(id: number): boolean {
    return this._avatarUnlockedIds.includes(id);
  }

  isAvatarFrameUnlocked(id: number): boolean {
    return this._avatarFrameUnlockedIds.includes(id);
  }

  isAvatarShowBlueDot(id: number): boolean {
    return this.isAvatarUnlocked(id) && !this._avatarUnlockedClickIds.includes(id);
  }

  isAvatarFrameShowBlueDot(id: number): boolean {
    return this.isAvatarFrameUnlocked(id) && !this._avatarFrameUnlockedClickIds.includes(id);
  }

  isShowAvatarBlueDot(): boolean {
    return this._avatarUnlockedIds.some((id) => this.isAvatarShowBlueDot(id));
  }

  isShowAvatarFrameBlueDot(): boolean {
    return this._avatarFrameUnlockedIds.some((id) => this.isAvatarFrameShowBlueDot(id));
  }

  /**
   * The start-up unlock pass: free items, and items whose rule holds now
   * (level passed, souvenir claimed, pack bought, win streak reached). Free
   * items count as looked at, so they never show a blue dot.
   */
  @autoSaveMethod()
  init(): void {
    const content = ContentMaster.instance;
    const pass = (rows: readonly UnlockRow[], unlocked: number[], clicked: number[]): void => {
      for (const row of rows) {
        if (unlocked.includes(row.id)) continue;
        const free = row.unlockType === 0;
        if (!free && !PolvaneLib._ruleHolds(row)) continue;
        unlocked.push(row.id);
        if (free && !clicked.includes(row.id)) clicked.push(row.id);
      }
    };
    pass(content.getDataList(AvatarDataModel), this._avatarUnlockedIds, this._avatarUnlockedClickIds);
    pass(content.getDataList(AvatarFrameDataModel), this._avatarFrameUnlockedIds, this._avatarFrameUnlockedClickIds);
  }

  /** Unlocks every avatar with exactly this unlock rule. */
  @autoSaveMethod()
  unlockAvatar(unlockType: number, param: number): void {
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(
      AvatarDataModel,
      (row) => row.unlockType === unlockType && row.unlockConditionParam === param,
    );
    PolvaneLib._append(
      this._avatarUnlockedIds,
      rows.map((row) => row.id),
    );
  }

  /** Unlocks every frame of this unlock type whose parameter is the given one, or not above it for a frame that shows progress. */
  @autoSaveMethod()
  unlockAvatarFrame(unlockType: number, param: number): void {
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(
      AvatarFrameDataModel,
      (row) => row.unlockType === unlockType && (row.unlockConditionParam === param || (Boolean(row.isShowProgress) && row.unlockConditionParam <= param)),
    );
    PolvaneLib._append(
      this._avatarFrameUnlockedIds,
      rows.map((row) => row.id),
    );
  }

  @autoSaveMethod()
  addClickedUnlockAvatarId(id: number): void {
    if (!this._avatarUnlockedClickIds.includes(id)) this._avatarUnlockedClickIds.push(id);
  }

  @autoSaveMethod()
  addClickedUnlockAvatarFrameId(id: number): void {
    if (!this._avatarFrameUnlockedClickIds.includes(id)) this._avatarFrameUnlockedClickIds.push(id);
  }

  /** Every unlocked item of each visited tab counts as looked at; the visits start over. */
  clearAvatarOrFrameBlueDot(): void {
    for (const tab of this._avatarSelectedTab) {
      if (tab === AvatarTab.Avatar) for (const id of this._avatarUnlockedIds) this.addClickedUnlockAvatarId(id);
      else for (const id of this._avatarFrameUnlockedIds) this.addClickedUnlockAvatarFrameId(id);
    }
    this._avatarSelectedTab = [];
  }

  /** The name check of the rename dialog against the current name and the server's sensitive words. */
  checkName(text: string): NameCheckCode {
    const words = Array.isArray(GlobalData.sensitiveWords) ? GlobalData.sensitiveWords : [];
    return checkName(text, this._polvaneName, words);
  }

  private static _ruleHolds(row: UnlockRow): boolean {
    const param = row.unlockConditionParam;
    switch (row.unlockType) {
      case AvatarUnlockType.LevelReached:
        return GameLib.instance.gameLevel > param;
      case AvatarUnlockType.UnlockCollection:
        return CollectionLib.instance.souvenirDic[String(param)]?.isClaimed === true;
      case AvatarUnlockType.BuyPack:
        return MetaHooks.current.isPurchasedPack(param);
      case AvatarUnlockType.MaxWinningStreakNum:
        return GameLib.instance.winningStreakNum >= param;
      default:
        return false;
    }
  }

  private static _append(unlocked: number[], ids: readonly number[]): void {
    for (const id of ids) {
      if (unlocked.includes(id)) continue;
      unlocked.push(id);
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateAvatarBlueDot);
    }
  }
}
