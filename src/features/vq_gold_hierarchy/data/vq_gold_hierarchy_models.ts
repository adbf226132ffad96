/**
 * One three-level window of a member's binary tree as the server answers it. Every field is read
 * under exactly one key and never fails: a missing or malformed field takes its fallback, so a
 * partial answer still draws a complete tree of seven slots.
 */
import { isTrueFlag } from '@/core/json/answer_outcome';
import { fieldText, integerValue, optionalIntegerValue, textListOf } from '@/core/json/json_fields';
import { isJsonMap, objectUnder, ownValue, type JsonMap } from '@/core/json/json_map';

const textOf = (map: JsonMap, key: string, fallback = ''): string =>
  fieldText(map, [key]) || fallback;

/** One slot of the window; an empty slot is a real place in the tree with nobody in it yet. */
export class VqGoldHierarchyPosition {
  constructor(
    readonly occupied: boolean,
    readonly key: string,
    readonly label: string,
    readonly fullName: string,
    readonly publicAccountCode: string,
    readonly status: string,
  ) {}

  static fromMap(map: JsonMap): VqGoldHierarchyPosition {
    return new VqGoldHierarchyPosition(
      isTrueFlag(ownValue(map, 'occupied')),
      textOf(map, 'position_key'),
      textOf(map, 'position_label', 'Position'),
      textOf(map, 'full_name'),
      textOf(map, 'public_account_code'),
      textOf(map, 'vq_status'),
    );
  }

  /** A slot the answer did not describe as an object: empty, named by where it sits. */
  static empty(key: string, label: string): VqGoldHierarchyPosition {
    return new VqGoldHierarchyPosition(false, key, label, '', '', '');
  }
}

// The default key and label name a slot only when the answer gives no object for it; an object
// without them reads "" and "Position" like any other slot object.
function slotOf(positions: JsonMap, key: string, label: string): VqGoldHierarchyPosition {
  const value = ownValue(positions, key);
  return isJsonMap(value)
    ? VqGoldHierarchyPosition.fromMap(value)
    : VqGoldHierarchyPosition.empty(key, label);
}

/** The focused member, its two children and its four grandchildren, with the server's counts. */
export class VqGoldHierarchyViewData {
  constructor(
    readonly root: VqGoldHierarchyPosition,
    readonly left: VqGoldHierarchyPosition,
    readonly right: VqGoldHierarchyPosition,
    readonly leftLeft: VqGoldHierarchyPosition,
    readonly leftRight: VqGoldHierarchyPosition,
    readonly rightLeft: VqGoldHierarchyPosition,
    readonly rightRight: VqGoldHierarchyPosition,
    readonly isOwnerRoot: boolean,
    readonly leftCount: number | null,
    readonly rightCount: number | null,
    readonly totalNodes: number,
    readonly maxLevel: number,
    readonly truncated: boolean,
    readonly warnings: readonly string[],
  ) {}

  static fromMap(map: JsonMap): VqGoldHierarchyViewData {
    const positions = objectUnder(map, 'positions') ?? {};
    return new VqGoldHierarchyViewData(
      slotOf(positions, 'root', 'Focused Root'),
      slotOf(positions, 'left', 'Left'),
      slotOf(positions, 'right', 'Right'),
      slotOf(positions, 'left_left', 'Left of Left'),
      slotOf(positions, 'left_right', 'Right of Left'),
      slotOf(positions, 'right_left', 'Left of Right'),
      slotOf(positions, 'right_right', 'Right of Right'),
      isTrueFlag(ownValue(map, 'is_owner_root')),
      optionalIntegerValue(ownValue(map, 'left_count')),
      optionalIntegerValue(ownValue(map, 'right_count')),
      integerValue(ownValue(map, 'total_nodes')),
      integerValue(ownValue(map, 'max_level')),
      isTrueFlag(ownValue(map, 'truncated')),
      textListOf(ownValue(map, 'warnings')),
    );
  }

  /** The six slots below the root, in the order the tree draws them. */
  get descendants(): readonly VqGoldHierarchyPosition[] {
    return [this.left, this.right, this.leftLeft, this.leftRight, this.rightLeft, this.rightRight];
  }
}
