/**
 * The level-loading curtain ("LevelLoadingPage"), merged into the hand-made
 * "LoadingPackage" beside the start-up loading page whose pictures it reuses.
 * Its controller "type" has the faces of `LoadingType`: "start" (the full
 * lot picture, a level opening) and "middle" (the board dimmed behind a plate).
 */
import { child, display, img, text } from './PackageParts';
import type { Json } from './PackageParts';

const fill = { relations: [{ types: ['size'] }] };
const centred = { relations: [{ types: ['center-center', 'middle-middle'] }] };

export function levelLoadingPageItems(): Record<string, Json> {
  return {
    LevelLoadingPage: {
      type: 'component',
      size: [750, 1334],
      // A curtain: taps must not reach the board it covers.
      opaque: true,
      controllers: [{ name: 'type', pages: ['start', 'middle'], selected: 0 }],
      children: [
        img('bg', 'loading_bg', [0, 0], [750, 1334], { ...fill, gears: [display('type', ['start'])] }),
        child('graph', 'dim', [0, 0], [750, 1334], { shape: 'rect', fill: '#0b2a40b3', ...fill, gears: [display('type', ['middle'])] }),
        child('graph', 'plate', [155, 487], [440, 360], { shape: 'roundRect', radius: 48, fill: '#ffffffe6', lineSize: 6, lineColor: '#1c6fc4', ...centred }),
        img('logo', 'logo_car', [215, 517], [320, 200], centred),
        text('tip', [155, 737], [440, 70], { text: 'Loading…', fontSize: 40, bold: true, color: '#1c5f94', ...centred }),
        child('graph', 'dot1', [337, 805], [20, 20], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
        child('graph', 'dot2', [365, 805], [20, 20], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
        child('graph', 'dot3', [393, 805], [20, 20], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
      ],
      transitions: [
        {
          name: 'dots',
          frames: ['dot1', 'dot2', 'dot3'].map((target, i) => ({
            time: i * 0.15,
            target,
            type: 'alpha',
            value: 0.25,
            tween: { duration: 0.45, to: 1, ease: 'quadOut' },
          })),
        },
      ],
    },
  };
}
