import type { Wiring } from '../../engine/Slots';
import type { BaseUI } from '../../ui/BaseUI';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { ScreenClass } from '../../ui/UIManager';
import { AdTicketDialog } from '../dialogs/AdTicketDialog';
import { CommonPackDialog } from '../dialogs/CommonPackDialog';
import { LargePackDialog } from '../dialogs/LargePackDialog';
import { MediumPackDialog } from '../dialogs/MediumPackDialog';
import { SmallPackDialog } from '../dialogs/SmallPackDialog';
import { SpecialPackDialog } from '../dialogs/SpecialPackDialog';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { IapShopPage } from '../page/IapShopPage';
import { ShopPackageBinder } from '../page/ShopPackageBinder';

/** The pack offer dialogs by the dialog name an offer carries. */
const PACK_DIALOGS: Readonly<Record<string, ScreenClass<BaseUI>>> = Object.freeze({
  LargePackDialog,
  MediumPackDialog,
  SmallPackDialog,
  CommonPackDialog,
  SpecialPackDialog,
  AdTicketDialog,
});

/** The shop's screens: the shop page, its items' classes and the pack offer dialogs. */
export const ShopScreensWiring: Wiring = {
  name: 'shop screens',
  wire(): void {
    FGuiBinder.add('StorePackageBinder', { bindAll: ShopPackageBinder.bindStore });
    FGuiBinder.add('CommonPackageBinder:Shop', { bindAll: ShopPackageBinder.bindCommon });
    NavigationScreens.fill({ IapShopPage: () => IapShopPage });
    CommonScreenHooks.fill({ packDialogClass: (name) => PACK_DIALOGS[name] ?? null });
  },
};
