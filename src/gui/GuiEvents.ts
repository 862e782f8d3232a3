/** Names of the events UI objects send. */
export const GuiEvents = Object.freeze({
  /** A tap that began and ended on the object (bubbles, with a capture phase). */
  CLICK: 'click',
  /** A pointer went down on the object (bubbles, with a capture phase). */
  TOUCH_BEGIN: 'touchBegin',
  /** A pointer that went down on the object moved (bubbles, with a capture phase). */
  TOUCH_MOVE: 'touchMove',
  /** A pointer that went down on the object was lifted or lost (bubbles, with a capture phase). */
  TOUCH_END: 'touchEnd',
  /** A controller changed its page (sent by the controller). */
  STATUS_CHANGED: 'statusChanged',
  /** A scroll pane moved (sent by its owner). */
  SCROLL: 'scroll',
  /** A link of a rich text was tapped; `data` is the link's address. */
  LINK: 'link',
  /** An item of a list was clicked; `data` is the item. */
  CLICK_ITEM: 'clickItem',
  /** The object's size changed. */
  SIZE_CHANGED: 'sizeChanged',
  /** A text input's text changed as the player typed. */
  TEXT_CHANGED: 'changed',
  /** A text input's editing ended. */
  SUBMIT: 'submit',
});

export type GuiEventType = (typeof GuiEvents)[keyof typeof GuiEvents];
