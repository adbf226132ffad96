import { VqGoldHierarchyPosition } from '../data/vq_gold_hierarchy_models';
import {
  emptyBodyMetrics,
  registeredBodyMetrics,
  registeredSemanticsLabel,
  visiblePositionLabel,
} from './hierarchy_node_rules';

const position = (key: string, label: string, fullName = '', code = '') =>
  new VqGoldHierarchyPosition(true, key, label, fullName, code, '');

describe('the visible position label', () => {
  it.each<[string, string, number, string]>([
    ['left_left', 'Left of Left', 85.6, 'L-L'],
    ['left_right', 'Right of Left', 76, 'L-R'],
    ['right_left', 'Left of Right', 88, 'R-L'],
    ['right_right', 'Right of Right', 99.9, 'R-R'],
    ['left', 'Left', 96, 'Left'],
    ['right', 'Right', 50, 'Right'],
    // A key outside the short forms keeps its label, however narrow the card.
    ['', 'Left Leg', 60, 'Left Leg'],
    ['root', 'Focused Root', 60, 'Focused Root'],
    ['left_left', 'Left of Left', 100, 'Left of Left'],
  ])('%j (%s) at %d reads %j', (key, label, width, expected) => {
    expect(visiblePositionLabel(position(key, label), width)).toBe(expected);
  });
});

describe('what a registered card is announced as', () => {
  const card = (fullName: string, code: string, status = '', label = 'Left') =>
    new VqGoldHierarchyPosition(true, 'left', label, fullName, code, status);

  // The card's words in their drawn order (name, code line, status, badge), then its action.
  it.each<[VqGoldHierarchyPosition, boolean, string, string]>([
    [
      card(' Sara Malik ', ' VQA2001 ', 'Active'),
      true,
      'Left',
      'Registered user, Sara Malik, VQA2001, Active, Left, tap to view hierarchy',
    ],
    [
      card('Amina Khan', 'VQA1001', ' Paused '),
      false,
      'Root',
      'Registered user, Amina Khan, VQA1001, Paused, Root',
    ],
    // A blank name shows as "Registered User"; a blank code shows the slot's label; a blank
    // status shows as "Active".
    [
      card('  ', '', '', 'Left of Left'),
      true,
      'L-L',
      'Registered user, Left of Left, Active, L-L, tap to view hierarchy',
    ],
    [card('', 'VQA3004'), false, 'Right', 'Registered user, VQA3004, Active, Right'],
  ])('%#: %s', (position, tappable, badge, expected) => {
    expect(registeredSemanticsLabel(position, tappable, badge)).toBe(expected);
  });
});

describe('card body sizes', () => {
  it.each<[string, number, boolean, object]>([
    // A level-2 card's inner width is at most 88 - 2 x 1.2, so it is always compact.
    [
      'level 2',
      85.6,
      false,
      { compact: true, avatar: 36, nameSize: 10, codeSize: 8, insetTop: 18, statusSize: 7.8 },
    ],
    [
      'narrow level 1',
      93.6,
      false,
      { compact: false, avatar: 42, nameSize: 11.5, codeSize: 9, statusSize: 8.4 },
    ],
    ['wide level 1', 115.6, false, { compact: false, avatar: 45, nameSize: 11.5, codeSize: 9 }],
    ['widest level 1', 118, false, { avatar: 45, nameSize: 13, codeSize: 10, statusSize: 9.2 }],
    ['root', 132.4, true, { avatar: 50, nameSize: 14, insetTop: 20, iconSize: 26, codeSize: 10 }],
    // The root's badge, code and status follow its width like any card; its avatar and name do not.
    ['narrow root', 108.4, true, { avatar: 50, nameSize: 14, codeSize: 9, badgeFontSize: 9.5 }],
  ])('%s', (_label, width, isRoot, expected) => {
    expect(registeredBodyMetrics(width, isRoot)).toMatchObject(expected);
  });

  it.each<[number, object]>([
    [88, { compact: true, ring: 34, subtitle: 'No user', dash: 7, dashGap: 5, radius: 20 }],
    [96, { compact: false, ring: 40, subtitle: 'Not registered', dash: 9, dashGap: 6, radius: 24 }],
    [118, { ring: 48, titleSize: 12 }],
  ])('an empty card %d wide', (width, expected) => {
    expect(emptyBodyMetrics(width)).toMatchObject(expected);
  });
});
