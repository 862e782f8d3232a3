/**
 * How an object follows a target (its parent or a sibling) when the target
 * moves or changes size. Edge relations move the object ("left-right": the
 * object's left edge keeps its distance to the target's right edge);
 * "width", "height" and "size" stretch it by the target's change.
 */
export const RelationType = Object.freeze({
  LeftLeft: 'left-left',
  LeftCenter: 'left-center',
  LeftRight: 'left-right',
  CenterCenter: 'center-center',
  RightLeft: 'right-left',
  RightCenter: 'right-center',
  RightRight: 'right-right',
  TopTop: 'top-top',
  TopMiddle: 'top-middle',
  TopBottom: 'top-bottom',
  MiddleMiddle: 'middle-middle',
  BottomTop: 'bottom-top',
  BottomMiddle: 'bottom-middle',
  BottomBottom: 'bottom-bottom',
  Width: 'width',
  Height: 'height',
  Size: 'size',
});

export type RelationType = (typeof RelationType)[keyof typeof RelationType];

export const RELATION_TYPES: readonly RelationType[] = Object.values(RelationType);

/** How far the object moves (x) when the target's width changes by one unit. */
export function horizontalShare(type: RelationType): number {
  switch (type) {
    case 'left-center':
    case 'center-center':
    case 'right-center':
      return 0.5;
    case 'left-right':
    case 'right-right':
      return 1;
    default:
      return 0;
  }
}

/** How far the object moves (y) when the target's height changes by one unit. */
export function verticalShare(type: RelationType): number {
  switch (type) {
    case 'top-middle':
    case 'middle-middle':
    case 'bottom-middle':
      return 0.5;
    case 'top-bottom':
    case 'bottom-bottom':
      return 1;
    default:
      return 0;
  }
}

export function isHorizontalEdge(type: RelationType): boolean {
  return type.startsWith('left') || type.startsWith('right') || type === 'center-center';
}

export function isVerticalEdge(type: RelationType): boolean {
  return type.startsWith('top') || type.startsWith('bottom') || type === 'middle-middle';
}
