import { ContentMaster } from '../../content/ContentMaster';
import { LevelDataModel } from '../../content/models/LevelDataModel';
import { LevelInfoDataModel } from '../../content/models/LevelInfoDataModel';
import { LevelType } from '../../core/defs/ContentDefs';
import { namedClass } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Resources } from '../../engine/assets/Resources';
import { Logger } from '../../engine/Logger';
import { parseLevelMap } from './LevelMapFile';
import type { LevelMapFile } from './LevelMapFile';
import { MapHooks } from './MapHooks';

/** Folder of the level map assets. */
export const LEVEL_MAP_FOLDER = 'level/';

/** Finds the map files of the level being started and loads them. */
@namedClass('LevelLib')
export class LevelLib extends SerializableLocalStorageClass {
  static get instance(): LevelLib {
    return lazySingleton(LevelLib, () => new LevelLib());
  }

  private readonly _levelData = new Map<number, LevelMapFile>();
  private _levelMstDatum: LevelDataModel | null = null;

  constructor() {
    super('level');
  }

  /** The maps loaded for the current level, by level-info id; only well-formed maps get here. */
  get levelData(): ReadonlyMap<number, LevelMapFile> {
    return this._levelData;
  }

  /** The level row being played; null before the first start or for a level number without a row. */
  get levelMstDatum(): LevelDataModel | null {
    return this._levelMstDatum;
  }

  /**
   * Loads the row and the map files of level `levelId`. A level without map
   * rows loads nothing and leaves the coin flags and `gameLevelInfoId` as
   * they were; a map that fails to load or is not well-formed is logged and
   * left out. Always completes.
   */
  async initLevelData(levelId: number): Promise<void> {
    this._levelData.clear();
    const content = ContentMaster.instance;
    const row = content.findDataById(LevelDataModel, levelId) ?? null;
    this._levelMstDatum = row;
    if (!row) {
      Logger.error(`[LevelLib] level ${levelId} has no level row; no map loaded`);
      return;
    }
    const infos = content.findDataArrayByKey(LevelInfoDataModel, 'levelId', row.level);
    if (infos.length === 0) return;
    MapHooks.setCoinLevelFlags(row.levelType === LevelType.CoinA, row.levelType === LevelType.CoinB);
    GameLib.instance.gameLevelInfoId = infos[0].id;
    for (const info of infos) await this.loadSubLevelData(info.levelName, info.id);
  }

  /**
   * Starts downloading the map files of level `levelId` without loading
   * them; `initLevelData` takes them up when the level starts. The level
   * tables are built in (no server table), so asking them early changes nothing.
   */
  prefetchLevelData(levelId: number): void {
    const content = ContentMaster.instance;
    const row = content.findDataById(LevelDataModel, levelId);
    if (!row) return;
    for (const info of content.findDataArrayByKey(LevelInfoDataModel, 'levelId', row.level)) void Resources.load(LEVEL_MAP_FOLDER + info.levelName, 'json');
  }

  /** Loads one map file into `levelData` under `levelInfoId`; a failure is logged and stores nothing. */
  async loadSubLevelData(levelName: string, levelInfoId: number): Promise<void> {
    const path = LEVEL_MAP_FOLDER + levelName;
    const loaded = await Resources.load(path, 'json');
    if (!loaded.ok) {
      Logger.error(`[LevelLib] map "${path}" of level info ${levelInfoId} failed to load (${loaded.error}): ${loaded.message}`);
      return;
    }
    const checked = parseLevelMap(loaded.value);
    if (!checked.ok) {
      Logger.error(`[LevelLib] map "${path}" of level info ${levelInfoId} is not well-formed: ${checked.problem}`);
      return;
    }
    this._levelData.set(levelInfoId, loaded.value as LevelMapFile);
  }
}
