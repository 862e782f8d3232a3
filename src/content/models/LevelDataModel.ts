import { LevelType } from '../../core/defs/ContentDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** Analytics labels of the level types; a type without one is "未知". */
const LEVEL_TYPE_LABELS: ReadonlyMap<number, string> = new Map([
  [LevelType.Normal, '普通'],
  [LevelType.Hard, '困难'],
  [LevelType.Fun, '趣味'],
  [LevelType.Endless, '无尽'],
  [LevelType.CoinA, '头顶金币'],
  [LevelType.CoinB, '场景金币'],
  [LevelType.LimitedTime, '限时通关'],
  [LevelType.LimitedStep, '限定步数'],
]);

/** One level number: its kind, its win reward, its environment, its limit, goal car and key/lock pairs. */
export class LevelDataModel extends BaseDataModel {
  static override readonly _dataName = 'level';

  /** The level number again; equal to `id`. */
  @dataIndex(1) accessor level!: number;
  @dataIndex(2) accessor levelType!: LevelType;
  /** Reward definitions granted on winning the level, in order. */
  @dataIndex(3, DataConverterType.Number, true) accessor rewardIds!: number[];
  /** Environment prefab, under "prefab/envScene/". */
  @dataIndex(4) accessor sceneName!: string;
  /** Seconds of a timed level or moves of a move-limited one; 0 for none. */
  @dataIndex(5) accessor limitedTimeOrStep!: number;
  /** `carId` of the goal car; 0 for none. */
  @dataIndex(6) accessor specifiedCar!: number;
  /** Key/lock car pairs of a match-car level. */
  @dataIndex(7) accessor matchCarNum!: number;

  /** The analytics label of `levelType`. */
  get trackZhLevelType(): string {
    return LEVEL_TYPE_LABELS.get(this.levelType) ?? '未知';
  }
}
