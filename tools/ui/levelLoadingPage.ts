/**
 * The level-loading curtain ("LevelLoadingPage"), merged into the hand-made
 * "LoadingPackage" beside the start-up loading page, whose park and car it
 * shares. It fills the view whatever its shape: the park behind, the car, the
 * level on a ribbon and a card with the pulsing dots. Its controller "type" has
 * the faces of `LoadingType`: "start" (a level opening) and "middle" (a wait
 * within one), which dims the park a little.
 */
import { child, comp, text } from './PackageParts';
import { display } from './PackageParts';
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
        comp('bg', 'LoadingScenery', [0, 0], [750, 1334], fill),
        child('graph', 'dim', [0, 0], [750, 1334], { shape: 'rect', fill: '#0b2a4033', ...fill, gears: [display('type', ['middle'])] }),
        comp('logo', 'LoadingLogo', [215, 360], [320, 200], centred),
        // The ribbon: its folded ends first, under the band.
        child('graph', 'ribbon_end_l', [20, 630], [120, 120], { shape: 'roundRect', radius: 24, fill: '#d9770f', ...centred }),
        child('graph', 'ribbon_end_r', [610, 630], [120, 120], { shape: 'roundRect', radius: 24, fill: '#d9770f', ...centred }),
        child('graph', 'ribbon', [60, 590], [630, 150], { shape: 'roundRect', radius: 40, fill: '#ff9f1c', lineSize: 8, lineColor: '#c45f00', ...centred }),
        child('graph', 'ribbon_shine', [100, 606], [550, 26], { shape: 'roundRect', radius: 13, fill: '#ffffff40', ...centred }),
        text('level', [80, 596], [590, 136], {
          text: 'Trundle Park',
          fontSize: 96,
          bold: true,
          color: '#ffffff',
          stroke: 8,
          strokeColor: '#b35a00',
          autoSize: 'shrink',
          ...centred,
        }),
        child('graph', 'plate', [185, 790], [380, 150], { shape: 'roundRect', radius: 40, fill: '#ffffffee', lineSize: 6, lineColor: '#1c6fc4', ...centred }),
        text('tip', [185, 800], [380, 70], { text: 'Loading…', fontSize: 40, bold: true, color: '#1c5f94', ...centred }),
        child('graph', 'dot1', [333, 884], [24, 24], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
        child('graph', 'dot2', [363, 884], [24, 24], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
        child('graph', 'dot3', [393, 884], [24, 24], { shape: 'ellipse', fill: '#ffc93c', ...centred }),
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
