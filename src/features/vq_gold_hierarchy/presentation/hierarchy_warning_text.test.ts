import { hierarchyWarningMessage } from './hierarchy_warning_text';

describe('warning texts', () => {
  it.each<[string, string]>([
    [
      'maximum_node_limit_reached',
      'The hierarchy view reached the safe node limit, so some deeper branches are not shown yet.',
    ],
    [
      'cycle_guard_triggered',
      'A placement integrity warning was detected, so repeated nodes were safely skipped.',
    ],
    [
      'duplicate_slot_rows_filtered',
      'Duplicate binary slot rows were ignored to keep the hierarchy readable.',
    ],
    ['slot_index_rebuilt_today', 'slot index rebuilt today'],
    // The comparison is exact: another letter case is a code of its own.
    ['Cycle_Guard_Triggered', 'Cycle Guard Triggered'],
    ['constructor', 'constructor'],
  ])('%j reads %j', (code, text) => {
    expect(hierarchyWarningMessage(code)).toBe(text);
  });
});
