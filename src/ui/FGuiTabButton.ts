import { GButton } from '../gui/GButton';

/** A tab button ("TabBtn"): a plain button of the runtime with no behaviour of its own. */
export class FGuiTabButton extends GButton {}
