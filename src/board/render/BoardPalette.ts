import { CarColors } from '../../core/defs/GameDefs';
import { ContactShadow } from '../../engine/render/ContactShadow';
import { Material } from '../../engine/render/Material';

/** Bright, clearly different colours for the eight car and passenger colours, by `CarColors` value. */
export const CAR_COLOR_HEX: readonly number[] = Object.freeze([
  0x2f7bff, // Blue
  0x34c759, // Green
  0xff3b30, // Red
  0xffc800, // Yellow
  0x2ad4f0, // Cyan
  0xff70b8, // Pink
  0x9b5cff, // Purple
  0xa3173a, // DarkRed
]);

/** The look of a car whose colour is still hidden. */
export const HIDDEN_COLOR_HEX = 0x5c6470;

function lit(name: string, hex: number): Material {
  return new Material({ name, baseColor: hex });
}

function unlit(name: string, hex: number): Material {
  return new Material({ name, baseColor: hex, shading: 'unlit' });
}

/**
 * The board's shared materials. Every car, passenger and marker refers to
 * these few objects, so a colour is one material however many meshes wear it.
 */
export const BoardPalette = Object.freeze({
  /** Car colour materials by `CarColors`, then the hidden-colour material last. */
  carMaterials: Object.freeze([...CAR_COLOR_HEX.map((hex, i) => lit(`car${CarColors[i]}`, hex)), lit('carHidden', HIDDEN_COLOR_HEX)]),
  /** Passenger colour materials by `CarColors`. */
  roleMaterials: Object.freeze(CAR_COLOR_HEX.map((hex, i) => lit(`role${CarColors[i]}`, hex))),
  glass: lit('glass', 0xbfe9ff),
  tyre: lit('tyre', 0x2a2d34),
  seat: lit('seat', 0x3b4252),
  white: lit('white', 0xffffff),
  skin: lit('skin', 0xffd2a8),
  hair: lit('hair', 0x4a2f23),
  trousers: lit('trousers', 0x34405a),
  gold: lit('gold', 0xffc21a),
  goldDark: lit('goldDark', 0xe59a00),
  arrow: unlit('arrow', 0xffffff),
  question: unlit('question', 0xffffff),
  highlight: unlit('highlight', 0xfff35c),
  full: unlit('full', 0x2ecc71),
  sos: unlit('sos', 0xff2d55),
  key: Object.freeze([unlit('key0', 0xffb400), unlit('key1', 0x00c2ff), unlit('key2', 0xff4fd8)]),
  lock: Object.freeze([unlit('lock0', 0xffb400), unlit('lock1', 0x00c2ff), unlit('lock2', 0xff4fd8)]),
  digit: unlit('digit', 0xffffff),
  digitDark: unlit('digitDark', 0x263238),
  boxWall: lit('boxWall', 0xf4efe6),
  boxRoof: lit('boxRoof', 0xff8a3d),
  boxDoor: lit('boxDoor', 0x394150),
  belt: lit('belt', 0x3d4450),
  beltSegment: lit('beltSegment', 0x59616e),
  beltRail: lit('beltRail', 0xffb020),
  parkLine: unlit('parkLine', 0xffffff),
  parkTile: lit('parkTile', 0x8e98a8),
  parkLockTile: lit('parkLockTile', 0x6b7280),
  lockBody: lit('lockBody', 0xffc21a),
  lockShackle: lit('lockShackle', 0xd7dde5),
  emojiHappy: unlit('emojiHappy', 0xffd93b),
  emojiSad: unlit('emojiSad', 0x7cc4ff),
  emojiFace: unlit('emojiFace', 0x3b2a1a),
  groundShadow: unlit('groundShadow', ContactShadow.tint),
});
