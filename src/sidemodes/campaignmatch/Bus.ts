import { GComponent } from '../../gui/GComponent';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { DAILY_CHALLENGE_PACKAGE } from './CampaignMatchDefs';

/** A delivery bus ("Bus"): it carries a full order away. */
export class Bus extends GComponent {
  static readonly URL = 'ui://1p3lmsvxs7a616';

  static createInstance(): Bus {
    return FGuiHelper.createObjectT(Bus, DAILY_CHALLENGE_PACKAGE, 'Bus');
  }

  /** 0 empty, 1 loaded. */
  setState(state: 0 | 1): void {
    const controller = this.getController('state');
    if (controller) controller.selectedIndex = state;
  }
}
