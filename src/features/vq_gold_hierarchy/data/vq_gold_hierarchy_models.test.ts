import type { JsonMap } from '@/core/json/json_map';
import { VqGoldHierarchyPosition, VqGoldHierarchyViewData } from './vq_gold_hierarchy_models';

const slot = (position: VqGoldHierarchyPosition) => ({ ...position });

describe('a slot', () => {
  it.each<[string, JsonMap, Partial<VqGoldHierarchyPosition>]>([
    [
      'reads each field under its one key, trimmed',
      {
        occupied: true,
        position_key: ' left ',
        position_label: 'Left',
        full_name: ' Sara Malik ',
        public_account_code: ' VQA2001 ',
        vq_status: 'Active',
      },
      {
        occupied: true,
        key: 'left',
        fullName: 'Sara Malik',
        publicAccountCode: 'VQA2001',
        status: 'Active',
      },
    ],
    [
      'takes an object holding only "occupied" as a slot without key or label',
      { occupied: true },
      { occupied: true, key: '', label: 'Position', fullName: '', publicAccountCode: '' },
    ],
    ['counts the text TRUE with blanks as occupied', { occupied: ' TRUE ' }, { occupied: true }],
    ['counts 1 and "yes" as empty', { occupied: 1 }, { occupied: false }],
    [
      'turns a numeric code into text',
      { public_account_code: 4001 },
      { publicAccountCode: '4001' },
    ],
    ['gives the fallback label for a blank one', { position_label: '  ' }, { label: 'Position' }],
  ])('%s', (_label, map, expected) => {
    expect(slot(VqGoldHierarchyPosition.fromMap(map))).toMatchObject(expected);
  });
});

describe('a window', () => {
  it('reads the seven slots under "positions" and the counts beside them', () => {
    const data = VqGoldHierarchyViewData.fromMap({
      positions: {
        root: { occupied: true, position_key: 'root', full_name: 'Amina Khan' },
        left: 'Sara Malik',
        right: null,
        left_left: [],
      },
      is_owner_root: 'true',
      left_count: '12',
      right_count: 12,
      total_nodes: '7',
      max_level: 3,
      truncated: 'no',
    });
    expect(data.root).toMatchObject({ occupied: true, fullName: 'Amina Khan' });
    // A slot that is no object is empty, named by where it sits.
    expect(slot(data.left)).toEqual({
      occupied: false,
      key: 'left',
      label: 'Left',
      fullName: '',
      publicAccountCode: '',
      status: '',
    });
    expect([data.right, data.leftLeft, data.leftRight, data.rightLeft, data.rightRight]).toEqual([
      expect.objectContaining({ key: 'right', label: 'Right' }),
      expect.objectContaining({ key: 'left_left', label: 'Left of Left' }),
      expect.objectContaining({ key: 'left_right', label: 'Right of Left' }),
      expect.objectContaining({ key: 'right_left', label: 'Left of Right' }),
      expect.objectContaining({ key: 'right_right', label: 'Right of Right' }),
    ]);
    expect(data).toMatchObject({
      isOwnerRoot: true,
      leftCount: 12,
      rightCount: 12,
      totalNodes: 7,
      maxLevel: 3,
      truncated: false,
      warnings: [],
    });
  });

  it('gives every slot its default when "positions" is missing or no object', () => {
    for (const map of [{}, { positions: [] }, { positions: 'x' }]) {
      const data = VqGoldHierarchyViewData.fromMap(map);
      expect(data.root).toMatchObject({ occupied: false, key: 'root', label: 'Focused Root' });
      expect(data.descendants.every((p) => !p.occupied)).toBe(true);
    }
  });

  it.each<[string, JsonMap, Partial<VqGoldHierarchyViewData>]>([
    [
      'counts that are blank or no number are absent',
      { left_count: ' ', right_count: 'many' },
      { leftCount: null, rightCount: null },
    ],
    [
      'a total written 7.0 reads 0',
      { total_nodes: '7.0', max_level: '' },
      { totalNodes: 0, maxLevel: 0 },
    ],
    [
      'warnings are trimmed texts, the empty ones dropped',
      { warnings: ['  cycle_guard_triggered ', null, '', 5] },
      { warnings: ['cycle_guard_triggered', '5'] },
    ],
    [
      'warnings that are no list read as none',
      { warnings: 'maximum_node_limit_reached' },
      { warnings: [] },
    ],
  ])('%s', (_label, map, expected) => {
    expect(VqGoldHierarchyViewData.fromMap(map)).toMatchObject(expected);
  });
});
