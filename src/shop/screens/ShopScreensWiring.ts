import type { Wiring } from '../../engine/Slots';
import type { BaseUI } from '../../ui/BaseUI';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import type { ScreenClass } from '../../ui/UIManager';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { ShopChunk } from './ShopChunk';

/** The dialog names an offer may carry, each the name of its class in the shop's chunk. */
const PACK_DIALOGS = ['LargePackDialog', 'MediumPackDialog', 'SmallPackDialog', 'CommonPackDialog', 'SpecialPackDialog', 'AdTicketDialog'] as const;
type PackDialogName = (typeof PACK_DIALOGS)[number];

const isPackDialogName = (name: string): name is PackDialogName => (PACK_DIALOGS as readonly string[]).includes(name);

/**
 * The shop's screens: the shop page, its items' classes and the pack offer
 * dialogs, all in the shop's chunk. An opener waits for the chunk (tried
 * again until it is in, so no shop button or pack pop-up is dead while it
 * travels); before it is in, no shop page can be open to be found.
 */
export const ShopScreensWiring: Wiring = {
  name: 'shop screens',
  wire(): void {
    FGuiBinder.add('StorePackageBinder', { bindAll: () => ShopChunk.loaded?.ShopPackageBinder.bindStore() });
    FGuiBinder.add('CommonPackageBinder:Shop', { bindAll: () => ShopChunk.loaded?.ShopPackageBinder.bindCommon() });
    NavigationScreens.fill({
      IapShopPage: () => ShopChunk.loaded?.IapShopPage ?? null,
      loadIapShopPage: () => ShopChunk.useWhenIn((screens) => screens.IapShopPage),
    });
    CommonScreenHooks.fill({
      packDialogClass: (name) => {
        if (!isPackDialogName(name)) return null;
        const loaded = ShopChunk.loaded;
        return loaded ? loaded[name] : ShopChunk.useWhenIn((screens): ScreenClass<BaseUI> => screens[name]);
      },
    });
  },
};
