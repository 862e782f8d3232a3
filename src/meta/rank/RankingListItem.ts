import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { forgot } from '../../core/util/PromiseUtil';
import { cutLongString } from '../../core/util/TextUtil';
import { GButton } from '../../gui/GButton';
import { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { Avatar } from '../../ui/common/Avatar';
import { FGuiNormalButton } from '../../ui/FGuiNormalButton';
import { uiEventHandler } from '../../ui/uiEventHandler';
import { UIManager } from '../../ui/UIManager';
import type { RankEntry } from './RankBoards';
import { RankHooks } from './RankHooks';
import { regionName } from './RegionName';

/** The name shown in a row: 6 weight units (a Latin letter weighs half), then "...". */
const NAME_UNITS = 6;

/** Page of the "ranking" controller for a place: the three medals, then the plain number. */
export function rankingPage(rank: number | undefined): number {
  return rank === 1 || rank === 2 || rank === 3 ? rank - 1 : 3;
}

/** The place text: the number from 1 on, "no_rank" unplaced (−1), "-" otherwise. */
export function rankingLabel(rank: number | undefined): string {
  if (rank !== undefined && rank >= 1) return String(rank);
  return rank === -1 ? I18n.t('no_rank') : '-';
}

/** One row of the ranking screen ("RankingListItem" of "RankingPackage"), also its own row. */
export class RankingListItem extends GComponent {
  private _entry: RankEntry | null = null;
  private _wired = false;

  get entry(): RankEntry | null {
    return this._entry;
  }

  /** The row's full name (the row shows it cut). */
  get fullName(): string {
    const entry = this._entry;
    return entry?.region ? regionName(entry.region) : (entry?.name ?? '');
  }

  initWithData(entry: RankEntry): void {
    this._entry = entry;
    this._wire();
    const state = this.getController('state');
    if (state) state.selectedIndex = entry.type;
    const ranking = this.getController('ranking');
    if (ranking) ranking.selectedIndex = rankingPage(entry.rank);
    this._setText('ranking_label', rankingLabel(entry.rank));
    // World rows name a region by its code; the player reads it in their language.
    this._setText('name', cutLongString(entry.region ? regionName(entry.region) : (entry.name ?? ''), NAME_UNITS));
    const head = this.getChild('head');
    const photo = entry.photo ?? '';
    if (head) head.visible = photo !== '' && photo !== 'null';
    if (head instanceof Avatar && head.visible) {
      const [avatar, frame] = photo.split(',');
      head.initWithData(avatar ?? '', frame ?? '');
    }
    const score = this.getChild('num_btn');
    if (score instanceof GButton) {
      const number = score.getChild('number');
      if (number instanceof GTextField) number.text = String(entry.score ?? 0);
      score.icon = entry.rankIcon;
    }
  }

  private _setText(name: string, value: string): void {
    const field = this.getChild(name);
    if (field instanceof GTextField) field.text = value;
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    const login = this.getChild('login_btn');
    if (login instanceof FGuiNormalButton) {
      login.init({ text: I18n.t('login') });
      login.onClick(() => forgot(RankHooks.current.showLoginDialog('排行榜')));
    }
    this.getChild('num_btn')?.onClick(uiEventHandler(() => PubSubManager.instance.publishToTopic(PubSubDefs.ShowRankTip, this.getChild('num_btn') ?? this)));
    const name = this.getChild('name');
    if (name) {
      UIManager.instance.addNodeClickEffect(name);
      name.onClick(uiEventHandler(() => PubSubManager.instance.publishToTopic(PubSubDefs.ShowRankUserIntactName, this)));
    }
  }
}
