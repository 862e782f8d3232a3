import { ABTestDataModel } from '../../content/models/ABTestDataModel';
import { ContentMaster } from '../../content/ContentMaster';
import { UserData } from '../../core/account/UserData';
import { GlobalData } from '../../core/config/GlobalData';
import { ABTestCountryUserType, ABTestType } from '../../core/defs/GameDefs';
import { GameLib } from '../../core/wallet/GameLib';
import { PassLib } from '../../meta/pass/PassLib';
import { IapShopLib } from '../../shop/IapShopLib';

const NO_PASS = '无战令';

/**
 * The properties refreshed before every event: the play status and, while
 * the server sent A/B tables, the player's group per A/B type. State the
 * game does not keep yet (level page, win-streak challenge,
 * the bought pass's season name)
 * is left out rather than sent with a made-up value.
 */
export function getDynamicSuperProperties(): Record<string, unknown> {
  const playStatus: Record<string, unknown> = { player_status_main_level: GameLib.instance.gameLevel };
  // A bought pass is named by its season's row, which the pass library does not keep yet.
  if (!PassLib.instance.hasBuyPass) playStatus.battlepass_status = NO_PASS;
  const shop = IapShopLib.instance;
  playStatus.is_beginnerpack_purchased = shop.isPurchasedNovicePack();
  playStatus.is_battlepass_purchased = shop.isPurchasedPass;
  const properties: Record<string, unknown> = { play_status: playStatus };
  if (GlobalData.abTestData.length === 0) return properties;
  const rows = ContentMaster.instance.getDataList(ABTestDataModel);
  const country = GlobalData.countryCode;
  for (const type of [ABTestType.UserSegmentationConfig, ABTestType.BannerAd]) {
    const row = rows.find((r) => r.type === type && (r.countryCodes.length === 0 || r.countryCodes.some((code) => String(code) === country)));
    if (!row) continue;
    const group =
      row.countryUserType === ABTestCountryUserType.AllA
        ? 0
        : row.countryUserType === ABTestCountryUserType.AllB
          ? 1
          : row.countryUserType === ABTestCountryUserType.DivideAAndB
            ? (UserData.instance.abTestType ?? 0)
            : undefined;
    if (group !== undefined) properties[`abtest_type_${type}`] = group;
  }
  return properties;
}
