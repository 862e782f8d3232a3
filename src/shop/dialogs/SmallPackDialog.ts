/*
 * Settles the badge of a small pack offer in two steps: `init` looks up its controller once the
 * base class has prepared the content, and `createContents` later picks the page from the pack's
 * purchase limit.
 */
import { PurchaseLimitType } from '../../core/defs/ContentDefs';
import type { Controller } from '../../gui/Controller';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { PackageType } from '../../ui/PackageType';
import { screen } from '../../ui/ScreenDeclaration';
import { BasePackDialog } from './BasePackDialog';

const ONCE_ONLY = 0;
const REPEATABLE = 1;

/** A small pack offer; a pack sold once for good wears the "limited" badge. */
@screen({ name: 'SmallPackDialog', pkg: PackageType.Pack, item: 'SmallPackDialog' })
export class SmallPackDialog extends BasePackDialog {
  private _limited: Controller | null = null;

  protected override async init(): Promise<void> {
    await super.init();
    this._limited = this._content?.getController('limited') ?? null;
  }

  override async createContents(): Promise<void> {
    await super.createContents();
    CommonScreenHooks.current.uiLaunch('giftpack');
    // With no pack the comparison is against undefined, so the badge falls to page 1, like a
    // repeatable pack.
    if (this._limited) this._limited.selectedIndex = this._pack?.purchaseLimitType === PurchaseLimitType.Permanent ? ONCE_ONLY : REPEATABLE;
  }
}
