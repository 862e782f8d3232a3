import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { BasePackDialog } from './BasePackDialog';

/** A pack offer in the plain layout: artwork, name, rewards and the price on the buy button. */
@screen({ name: 'LargePackDialog', pkg: PackageType.Pack, item: 'LargePackDialog' })
export class LargePackDialog extends BasePackDialog {
  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('giftpack');
  }
}
