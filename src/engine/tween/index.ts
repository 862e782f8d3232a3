export { Easing, resolveEasing } from './Easing';
export type { EasingFunction, EasingName } from './Easing';
export { Tween, tween } from './Tween';
export type { TweenDeltaProps, TweenOptions, TweenProps } from './Tween';
export { TweenSystem } from './TweenSystem';
