import { registerClass, standInFor } from '../../engine/ClassRegistry';
import { BaseDialog } from '../BaseDialog';
import { BasePage } from '../BasePage';

/** A package of plain screens for the manager's and the bases' tests. */
export const TEST_SCREENS = {
  name: 'TestScreens',
  items: {
    Page: {
      type: 'component',
      size: [750, 1334],
      children: [
        { name: 'title', type: 'component', src: 'Title', xy: [0, 0] },
        { name: 'back_btn', type: 'graph', shape: 'rect', xy: [0, 1200], size: [100, 100] },
      ],
    },
    Title: { type: 'component', size: [400, 100], children: [{ name: 'title', type: 'text', text: 'Packaged', size: [400, 100] }] },
    Content: {
      type: 'component',
      size: [600, 500],
      children: [
        { name: 'title', type: 'component', src: 'Title', xy: [100, 0] },
        { name: 'close_btn', type: 'component', src: 'Close', xy: [520, -100] },
      ],
    },
    Close: { type: 'component', size: [80, 80], children: [{ name: 'x', type: 'graph', shape: 'ellipse', size: [80, 80], touchable: false }] },
    Dialog: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [
        { name: 'mask', type: 'graph', shape: 'rect', fill: '#000000', size: [750, 1334] },
        { name: 'content', type: 'component', src: 'Content', xy: [75, 400] },
      ],
    },
  },
};

export class TestPageBase extends BasePage {
  protected override readonly _pkgName = 'TestScreens';
  protected override readonly _resName = 'Page';
}

export class TestDialogBase extends BaseDialog {
  protected override readonly _pkgName = 'TestScreens';
  protected override readonly _resName = 'Dialog';
}

/** Plays the lobby page under its tag; the real one may be loaded beside it. */
@standInFor('MainPage')
export class MainPage extends TestPageBase {}

/** Plays the pass page under its tag; the real one may be loaded beside it. */
@standInFor('PassPage')
export class PassPage extends TestPageBase {}

@registerClass('TravelPage')
export class TravelPage extends TestPageBase {}

/** Plays the train page under its tag (its back key is off); the real one may be loaded beside it. */
@standInFor('CarToTrainGamePage')
export class LockedPage extends TestPageBase {
  constructor() {
    super();
    this._isBackKeyEnable = false;
  }
}

@registerClass('PlainDialog')
export class PlainDialog extends TestDialogBase {}

@registerClass('LockedDialog')
export class LockedDialog extends TestDialogBase {
  constructor() {
    super();
    this._isBackKeyEnable = false;
  }
}
