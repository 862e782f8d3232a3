import { ContentMaster } from '../content/ContentMaster';
import { LevelDifficultyInterpolationDataModel } from '../content/models/LevelDifficultyInterpolationDataModel';
import { CarColors, RoleTypes } from '../core/defs/GameDefs';
import { namedClass } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { drawOneByWeight } from '../core/util/ArrayUtil';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { GameLevelLib } from './GameLevelLib';
import type { PrefabPool } from './map/CarLib';
import { MapHooks } from './map/MapHooks';
import { RoleComponent } from './RoleComponent';

export function roleOf(node: Node): RoleComponent | null {
  return node.getComponent(RoleComponent);
}

/** The passengers: pools, live figures, the waiting colours and the passengers not yet seated. */
@namedClass('RoleLib')
export class RoleLib extends SerializableLocalStorageClass {
  static get instance(): RoleLib {
    return lazySingleton(RoleLib, () => new RoleLib());
  }

  readonly rolePools = new Map<RoleTypes, PrefabPool>();
  readonly activeRole = new Map<string, Node>();
  /** The waiting passengers' colours, index 0 the head. */
  roleLineColor: CarColors[] = [];
  /** Passengers of the level not yet seated. */
  roleCount = 0;
  /** The queue is being filled; it does not walk meanwhile. */
  isRoleAdd = true;
  private _loggedDifficulty: number | null = null;

  constructor() {
    super('role');
  }

  initRoleData(_levelInfoId: number): void {}

  /** How far from the end of the line the next passenger goes (1 … 6), drawn by the difficulty's weights. */
  getRoleInterValue(): number {
    const d = GameLevelLib.instance.getLevelMainDifficulty();
    // One line per change, not one per passenger of a 111-passenger fill.
    if (d !== this._loggedDifficulty) Logger.debug(`[RoleLib] difficulty ${d}`);
    this._loggedDifficulty = d;
    const rows = ContentMaster.instance.findDataArrayByConditionFunc(LevelDifficultyInterpolationDataModel, (row) => row.mainDifficulty <= d);
    const row = rows[rows.length - 1];
    if (!row || !row.weights?.length) return 1;
    const index = drawOneByWeight(row.weights, '') ?? 0;
    return index + 1;
  }

  /** Returns a seated passenger to its pool when its car leaves. */
  clearOne(node: Node, _color?: CarColors): void {
    this.activeRole.delete(node.uuid);
    this._return(node, RoleTypes.Role1);
  }

  /** Every live passenger back to its pool. */
  clearAll(): void {
    for (const node of this.activeRole.values()) this._return(node, roleOf(node)?.roleType ?? RoleTypes.Role1);
    this.activeRole.clear();
  }

  private _return(node: Node, type: RoleTypes): void {
    node.removeFromParent();
    node.setScale(0.8, 0.8, 0.8);
    roleOf(node)?.initRole();
    const pool = this.rolePools.get(type);
    if (pool) pool.pool.put(node);
    else node.destroy();
  }
}

// The map data hands the level's seat total here, and asks for the head passenger's colour.
MapHooks.setSeatTotal = (seats) => {
  RoleLib.instance.roleCount = seats;
};
MapHooks.headPassengerColor = () => {
  const head = SceneNodeManager.instance?.rolesNode?.children[0];
  const role = head ? roleOf(head) : null;
  return role ? role.roleColor : null;
};
