import { GComponent } from '../../gui/GComponent';
import type { MatchCard } from '../../modes/campaignmatch/MatchTypes';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { CampaignMatchCard } from './CampaignMatchCard';
import { DAILY_CHALLENGE_PACKAGE, type CampaignMatchPageApi } from './CampaignMatchDefs';

/** One layer of a board's cards ("CampaignMatchLayer"); empty, it serves as the fly and parking layers. */
export class CampaignMatchLayer extends GComponent {
  static readonly URL = 'ui://1p3lmsvxj3at1a';
  private _cards: CampaignMatchCard[] = [];
  private _stage = 0;

  static createInstance(): CampaignMatchLayer {
    return FGuiHelper.createObjectT(CampaignMatchLayer, DAILY_CHALLENGE_PACKAGE, 'CampaignMatchLayer');
  }

  get cards(): readonly CampaignMatchCard[] {
    return this._cards;
  }

  get stage(): number {
    return this._stage;
  }

  /** One card view per card, in list order, each at its place and draw order. */
  initData(cards: readonly MatchCard[], page: CampaignMatchPageApi, stage: number): void {
    this._stage = stage;
    this.opaque = false;
    for (const record of cards) {
      const card = CampaignMatchCard.createInstance();
      card.initData(record);
      this.addChild(card);
      page.addList(card, stage);
      card.setXY(record.pos.x, record.pos.y);
      card.sortingOrder = record.pos.z;
      if (record.guideIdx >= 0) page.setGuideCard(record.guideIdx, card);
      this._cards.push(card);
    }
  }
}
