// The shop's code chunk: the shop page with its items, the pack offer dialogs and the ad ticket
// dialog. Level 1 opens none of them unless the player taps the shop or a pack pops up;
// `ShopChunk` loads them while it plays, and every opener waits for it.
export { IapShopPage } from '../page/IapShopPage';
export { ShopPackageBinder } from '../page/ShopPackageBinder';
export { PackItem } from '../page/PackItem';
export { BasePackDialog } from '../dialogs/BasePackDialog';
export { LargePackDialog } from '../dialogs/LargePackDialog';
export { MediumPackDialog } from '../dialogs/MediumPackDialog';
export { SmallPackDialog } from '../dialogs/SmallPackDialog';
export { CommonPackDialog } from '../dialogs/CommonPackDialog';
export { SpecialPackDialog } from '../dialogs/SpecialPackDialog';
export { AdTicketDialog } from '../dialogs/AdTicketDialog';
