import { I18n } from '../core/i18n/I18n';
import { BuffType, RewardType } from '../core/defs/ContentDefs';
import { BundleNames, GameResourceType, RoleTypes } from '../core/defs/GameDefs';
import { getStringEnum } from '../core/util/EnumUtil';
import type { Node } from '../engine/Node';
import { instantiate, type Prefab } from '../engine/prefab/Prefab';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { Resources } from '../engine/assets/Resources';
import { GuiFonts } from '../gui/fonts/GuiFonts';
import { LanguageFonts } from '../gui/fonts/LanguageFonts';
import { PackageRegistry } from '../gui/PackageRegistry';
import { ContentMaster } from '../content/ContentMaster';
import { AvatarDataModel } from '../content/models/AvatarDataModel';
import { AvatarFrameDataModel } from '../content/models/AvatarFrameDataModel';
import { CollectiblesBoxDataModel } from '../content/models/CollectiblesBoxDataModel';
import { ItemDataModel } from '../content/models/ItemDataModel';
import { PrivilegeDataModel } from '../content/models/PrivilegeDataModel';
import type { RewardDefineDataModel } from '../content/models/RewardDefineDataModel';
import { PackageType } from './PackageType';
import { Logger } from '../engine/Logger';

const RES = PackageType.ImageGameResource;

/** The font each language asks for; the Arabic face is not shipped, so that language keeps the font it had. */
function fontNameFor(code: string): string {
  return code === 'ar' ? 'Estedad-Bold' : LanguageFonts.fontFor(code).name;
}

/** UI addresses of icons, the language's UI font and strings, and the game's prefabs. */
export class UIResHelper {
  /** The asset bundles made ready by `loadBundles`. */
  static readonly bundles = new Set<string>();
  static getResUrl(pkg: string, item: string): string {
    return `ui://${pkg}/${item}`;
  }

  /** The icon of a reward row by its kind; null for kinds without one. */
  static getRewardIconUrl(row: RewardDefineDataModel): string | null {
    switch (row.rewardType) {
      case RewardType.Item:
      case RewardType.LimitedTimeItem:
        return UIResHelper.getItemIconUrl(row.resourceId, row.amountType);
      case RewardType.GameResource:
        return UIResHelper.getGameResourceIconUrl(row.resourceId, row.amountType);
      case RewardType.LimitedBuff:
        return UIResHelper.getBuffIconUrl(row.resourceId);
      case RewardType.CollectionItem:
        return UIResHelper.getCollectionBoxIconUrl(row.resourceId, row.amountType);
      case RewardType.Avatar:
        return UIResHelper.getAvatarIconUrl(row.resourceId);
      case RewardType.AvatarFrame:
        return UIResHelper.getAvatarFrameIconUrl(row.resourceId);
      default:
        return null;
    }
  }

  static getGameResourceIconUrl(type: GameResourceType, suffix = ''): string {
    switch (type) {
      case GameResourceType.Coin:
        return UIResHelper.getResUrl(RES, 'coin' + suffix);
      case GameResourceType.Stamina:
        return UIResHelper.getResUrl(RES, 'heart' + suffix);
      case GameResourceType.TravelCoin:
        return UIResHelper.getResUrl(RES, 'collect_coin' + suffix);
      default:
        return '';
    }
  }

  static getBuffIconUrl(privilegeId: number): string {
    const type = ContentMaster.instance.findDataById(PrivilegeDataModel, privilegeId)?.buffType;
    return type === BuffType.ConsumableRemoveInterstitialAd || type === BuffType.NonConsumableRemoveInterstitialAd
      ? UIResHelper.getResUrl(RES, 'ads_icon')
      : '';
  }

  static getItemIconUrl(itemId: number, suffix = ''): string {
    return UIResHelper.getResUrl(RES, (ContentMaster.instance.findDataById(ItemDataModel, itemId)?.icon ?? '') + suffix);
  }

  static getCollectionBoxIconUrl(boxId: number, suffix = ''): string {
    const icon = ContentMaster.instance.findDataById(CollectiblesBoxDataModel, boxId)?.icon ?? '';
    return UIResHelper.getResUrl(RES, icon + suffix);
  }

  static getAvatarIconUrl(avatarId: number): string {
    const icon = ContentMaster.instance.findDataById(AvatarDataModel, avatarId)?.icon ?? '';
    return UIResHelper.getResUrl(PackageType.ImageAvatar, icon);
  }

  static getAvatarFrameIconUrl(frameId: number): string {
    const icon = ContentMaster.instance.findDataById(AvatarFrameDataModel, frameId)?.icon ?? '';
    return UIResHelper.getResUrl(PackageType.ImageAvatar, icon);
  }

  /**
   * Makes the language's font the runtime's default and its strings file
   * ("ui/strings/<code>.xml") the runtime's strings source, and brings in its
   * text table (a table that does not load reads as English). Never fails: a
   * missing font keeps the previous font and strings, a missing or broken
   * strings file the previous strings.
   */
  static async loadLanguageSource(code: string): Promise<void> {
    const fonts = GuiFonts.instance;
    const fontName = fontNameFor(code);
    // The language's table comes with its font: nothing is drawn in the language before both are in.
    const table = I18n.loadLanguage(code);
    try {
      await fonts.load(fontName);
    } catch (error) {
      await table;
      Logger.warn(`[UIResHelper] the font ${fontName} of "${code}" did not load: ${String(error)}`);
      return;
    }
    fonts.setDefaultFont(fontName);
    const [result] = await Promise.all([Resources.load(`ui/strings/${code}.xml`, 'text'), table]);
    if (!result.ok) {
      Logger.warn(`[UIResHelper] no UI strings for "${code}": ${result.message}`);
      return;
    }
    try {
      PackageRegistry.instance.setStringsSource(result.value);
    } catch (error) {
      Logger.warn(`[UIResHelper] the UI strings of "${code}" are not a strings file: ${String(error)}`);
    }
  }

  /**
   * Makes every asset bundle of `BundleNames` ready. The game's prefabs are
   * built in code and registered under "<bundle>/<name>", so a bundle is
   * ready as soon as the code has loaded.
   */
  static async loadBundles(): Promise<void> {
    for (const name of Object.values(BundleNames)) UIResHelper.bundles.add(name);
  }

  /** One load per passenger type, each the prefab of that name in the "Role" bundle; await them together. */
  static loadRolePrefab(): Promise<Prefab>[] {
    return getStringEnum(RoleTypes).map((name) => UIResHelper._prefab(`${BundleNames.Role}/${name}`));
  }

  /** A new instance of the prefab at `path` (e.g. "prefab/envScene/" + scene name); rejects when there is none. */
  static async loadPrefab(path: string): Promise<Node> {
    return instantiate(await UIResHelper._prefab(path));
  }

  private static async _prefab(path: string): Promise<Prefab> {
    const result = await PrefabRegistry.load(path);
    if (!result.ok) {
      Logger.error(`[UIResHelper] no prefab "${path}": ${result.error.message}`);
      throw result.error;
    }
    return result.prefab;
  }
}
