import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** One playable map of a level: the map file, its base difficulty and its analytics tags. */
export class LevelInfoDataModel extends BaseDataModel {
  static override readonly _dataName = 'levelInfo';

  /** The level number this map belongs to. */
  @dataIndex(1) accessor levelId!: number;
  /** Map file name, under "level/". */
  @dataIndex(2) accessor levelName!: string;
  /** The difficulty the level's current difficulty starts from. */
  @dataIndex(3) accessor levelDifficulty!: number;
  @dataIndex(4) accessor nextLevelId!: number;
  /** The analytics tags as JSON text; sent as they stand. */
  @dataIndex(5) accessor levelType!: string;
}
