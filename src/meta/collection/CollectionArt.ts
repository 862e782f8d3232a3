import { ContentMaster } from '../../content/ContentMaster';
import { CollectiblesDataModel } from '../../content/models/CollectiblesDataModel';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { RewardDefineDataModel } from '../../content/models/RewardDefineDataModel';
import { SouvenirDataModel } from '../../content/models/SouvenirDataModel';
import { TravelAreaDataModel } from '../../content/models/TravelAreaDataModel';
import { MetaHooks } from '../MetaHooks';
import type { Controller } from '../../gui/Controller';
import type { GComponent } from '../../gui/GComponent';
import { GLoader } from '../../gui/GLoader';
import { GTextField } from '../../gui/GTextField';
import { PackageType } from '../../ui/PackageType';
import { UIResHelper } from '../../ui/UIResHelper';
import type { CollectibleRecord } from './CollectionLib';
import { CollectionLib } from './CollectionLib';

/** The image package of an area's card and souvenir pictures. */
export function areaImagePackage(areaId: number): string {
  return `ImageArea${areaId}`;
}

/** The area whose souvenirs hold a card (a reward box may draw outside the current area). */
export function areaOfCard(cardId: number): number {
  const collection = CollectionLib.instance;
  for (const area of Object.values(collection.getAllAreaData())) {
    for (const souvenirId of area.souvenirIds) {
      if (collection.souvenirDic[String(souvenirId)]?.collectiblesIds.includes(cardId)) return area.id;
    }
  }
  return collection.currentAreaId;
}

export function cardRow(cardId: number): CollectiblesDataModel | undefined {
  return ContentMaster.instance.findDataById(CollectiblesDataModel, cardId);
}

export function cardPictureUrl(card: Pick<CollectibleRecord, 'id'>): string {
  const row = cardRow(card.id);
  return row ? UIResHelper.getResUrl(areaImagePackage(areaOfCard(card.id)), row.collectiblesPic) : '';
}

export function cardName(card: Pick<CollectibleRecord, 'id'>): string {
  const row = cardRow(card.id);
  return row ? String(row.name) : '';
}

/** The card back of the current area, a picture of the common package. */
export function cardBackUrl(): string {
  const back = CollectionLib.instance.cardBackUrl || 'card_back_1';
  return UIResHelper.getResUrl(PackageType.Common, back);
}

export function souvenirPictureUrl(souvenirId: number, areaId: number): string {
  const row = ContentMaster.instance.findDataById(SouvenirDataModel, souvenirId);
  return row ? UIResHelper.getResUrl(areaImagePackage(areaId), row.souvenirPic) : '';
}

export function areaRow(areaId: number): TravelAreaDataModel | undefined {
  return ContentMaster.instance.findDataById(TravelAreaDataModel, areaId);
}

/** The main level that opens an area: the `level` of its level row (9999 for the placeholder that never opens). */
export function areaOpenLevel(levelId: number): number {
  return ContentMaster.instance.findDataById(LevelDataModel, levelId)?.level ?? levelId;
}

/** The first reward of a souvenir: its icon and amount. */
export function souvenirFirstReward(souvenirId: number): { icon: string; amount: number } | null {
  const content = ContentMaster.instance;
  const id = content.findDataById(SouvenirDataModel, souvenirId)?.rewardIds[0];
  const reward = id === undefined ? undefined : content.findDataById(RewardDefineDataModel, id);
  if (!reward) return null;
  return { icon: UIResHelper.getRewardIconUrl(reward) ?? '', amount: reward.resourceAmount };
}

/** The video card draws a day, by the player's segment. */
export function travelAdDrawLimit(): number {
  return MetaHooks.current.travelAdDrawLimit();
}

export function setPage(controller: Controller | null, page: number): void {
  if (controller && page >= 0 && page < controller.pageCount) controller.selectedIndex = page;
}

export function setText(owner: GComponent, name: string, value: string): void {
  const field = owner.getChild(name);
  if (field instanceof GTextField) field.text = value;
}

export function setUrl(owner: GComponent, name: string, url: string): void {
  const loader = owner.getChild(name);
  if (loader instanceof GLoader) loader.url = url;
}
