import { BoxGeometry, CylinderGeometry, type BufferGeometry } from 'three';
import { Node } from '../../engine/Node';
import { Prefab } from '../../engine/prefab/Prefab';
import { PrefabRegistry } from '../../engine/prefab/PrefabRegistry';
import { EnvironmentPainter } from './EnvironmentPainter';
import { ENV_SCENE_PREFAB_DIR, LotEnvironment } from './LotEnvironment';
import { MAIN_SCENE_LAYOUT } from './MainSceneLayout';

/** The scene name of the train game's environment. */
export const TRAIN_SCENE = 'SceneTrain';

/** The station's colours. */
const STATION = Object.freeze({
  ballast: 0x9a8f84,
  sleeper: 0x7a5236,
  rail: 0xc9d2dc,
  platform: 0xe9dcc0,
  platformEdge: 0xffd23f,
  wall: 0xfff3e0,
  roof: 0xe8473d,
  trim: 0x3b4252,
  window: 0x9fdcff,
  clock: 0xffffff,
  bench: 0x8a5a3c,
  lamp: 0x394150,
  light: 0xfff1a8,
});

/** The train game's environment: the lot with its roads and parking row, and the station above it. */
const TRAIN_SCENE_PREFAB = new Prefab(TRAIN_SCENE, () => TrainStation.build());

export class TrainStation {
  /** The whole environment, named like its scene. */
  static build(): Node {
    const root = LotEnvironment.build(TRAIN_SCENE);
    const paint = new EnvironmentPainter();
    TrainStation._paint(paint);
    paint.build(root, 'station', false);
    return root;
  }

  /** Registers it as the prefab "prefab/envScene/SceneTrain" (once; later calls keep it). */
  static registerPrefab(): void {
    PrefabRegistry.register(ENV_SCENE_PREFAB_DIR + TRAIN_SCENE, TRAIN_SCENE_PREFAB);
  }

  /**
   * The train game's station: the ballast bed with sleepers and two rails
   * along x, the platform the passengers cross to the wagons with its yellow
   * edge, and a station house with a clock beyond the track; benches and
   * lamps at the platform's ends.
   */
  private static _paint(paint: EnvironmentPainter): void {
    const { bed, platform } = LotEnvironment.stationArea();
    const trackZ = MAIN_SCENE_LAYOUT.train.z;
    const from = -60;
    const to = 80;
    paint.paint([EnvironmentPainter.slab((from + to) / 2, (bed.minZ + bed.maxZ) / 2, to - from, bed.maxZ - bed.minZ, 0.03)], STATION.ballast, true);
    const sleepers: BufferGeometry[] = [];
    for (let x = from + 0.5; x < to; x += 1) sleepers.push(EnvironmentPainter.slab(x, trackZ, 0.36, 1.9, 0.07, 0.04));
    paint.paint(sleepers, STATION.sleeper);
    paint.paint(
      [
        EnvironmentPainter.slab((from + to) / 2, trackZ - 0.6, to - from, 0.12, 0.14, 0.1),
        EnvironmentPainter.slab((from + to) / 2, trackZ + 0.6, to - from, 0.12, 0.14, 0.1),
      ],
      STATION.rail,
    );
    const p = platform;
    paint.paint([EnvironmentPainter.slab((p.minX + p.maxX) / 2, (p.minZ + p.maxZ) / 2, p.maxX - p.minX, p.maxZ - p.minZ, 0.05, 0.1)], STATION.platform, true);
    paint.paint([EnvironmentPainter.slab((p.minX + p.maxX) / 2, p.minZ + 0.2, p.maxX - p.minX, 0.22, 0.055, 0.01)], STATION.platformEdge);

    // The station house beyond the track, facing the lot.
    const houseZ = trackZ - 5.2;
    paint.paint(
      [
        EnvironmentPainter.slab(0, houseZ, 9, 3.4, 2.6, 2.6),
        EnvironmentPainter.slab(-6.2, houseZ + 0.4, 3.4, 2.6, 1.8, 1.8),
        EnvironmentPainter.slab(6.2, houseZ + 0.4, 3.4, 2.6, 1.8, 1.8),
      ],
      STATION.wall,
    );
    paint.paint(
      [
        new CylinderGeometry(0.01, 5.6, 1.5, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1.15, 1, 0.5)
          .translate(0, 3.35, houseZ),
        new CylinderGeometry(0.01, 2.4, 0.9, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1, 1, 0.8)
          .translate(-6.2, 2.25, houseZ + 0.4),
        new CylinderGeometry(0.01, 2.4, 0.9, 4, 1)
          .rotateY(Math.PI / 4)
          .scale(1, 1, 0.8)
          .translate(6.2, 2.25, houseZ + 0.4),
      ],
      STATION.roof,
    );
    const front = houseZ + 1.71;
    const windows: BufferGeometry[] = [];
    for (const x of [-3, -1.2, 1.2, 3]) windows.push(new BoxGeometry(0.9, 1.1, 0.04).translate(x, 1.3, front));
    for (const x of [-6.8, -5.6, 5.6, 6.8]) windows.push(new BoxGeometry(0.6, 0.8, 0.04).translate(x, 1.0, houseZ + 1.71));
    paint.paint(windows, STATION.window);
    paint.paint([new BoxGeometry(1.2, 1.9, 0.05).translate(0, 0.95, front), new BoxGeometry(9.2, 0.16, 0.1).translate(0, 2.55, front)], STATION.trim);
    paint.paint([new CylinderGeometry(0.55, 0.55, 0.08, 20).rotateX(Math.PI / 2).translate(0, 3.25, front - 0.1)], STATION.clock);
    paint.paint(
      [new BoxGeometry(0.06, 0.4, 0.04).translate(0, 3.35, front - 0.04), new BoxGeometry(0.3, 0.06, 0.04).translate(0.12, 3.25, front - 0.04)],
      STATION.trim,
    );

    // Benches and lamps at the platform's ends, clear of the wagons' doors.
    const benches: BufferGeometry[] = [];
    const lamps: BufferGeometry[] = [];
    const lights: BufferGeometry[] = [];
    for (const x of [p.minX + 1.2, p.maxX - 1.2]) {
      const z = p.minZ + 1.6;
      benches.push(new BoxGeometry(1.6, 0.1, 0.5).translate(x, 0.45, z), new BoxGeometry(1.6, 0.45, 0.08).translate(x, 0.75, z + 0.25));
      benches.push(new BoxGeometry(0.08, 0.4, 0.4).translate(x - 0.7, 0.22, z), new BoxGeometry(0.08, 0.4, 0.4).translate(x + 0.7, 0.22, z));
      const lampX = x + (x < 0 ? 1.4 : -1.4);
      lamps.push(new CylinderGeometry(0.07, 0.09, 2.6, 6).translate(lampX, 1.3, z));
      lights.push(new CylinderGeometry(0.28, 0.2, 0.35, 8).translate(lampX, 2.7, z));
    }
    paint.paint(benches, STATION.bench);
    paint.paint(lamps, STATION.lamp);
    paint.paint(lights, STATION.light);
  }
}
