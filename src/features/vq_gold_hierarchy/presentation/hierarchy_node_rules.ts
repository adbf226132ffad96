/**
 * The rules by which a tree card picks its texts and sizes from the room it has. Level-2 cards
 * are never wider than 88, so they always take the compact forms.
 */
import { spokenLabel } from '@/core/widgets/spoken_label';
import type { VqGoldHierarchyPosition } from '../data/vq_gold_hierarchy_models';

const SHORT_LABELS: Readonly<Record<string, string>> = {
  left_left: 'L-L',
  left_right: 'L-R',
  right_left: 'R-L',
  right_right: 'R-R',
  left: 'Left',
  right: 'Right',
};

/** The slot's label, or its short form by key once the card is narrower than 100. */
export function visiblePositionLabel(position: VqGoldHierarchyPosition, width: number): string {
  if (width >= 100) return position.label;
  return SHORT_LABELS[position.key] ?? position.label;
}

/** What a registered card shows: its name, its code line and its status, each with its stand-in. */
export function registeredNodeTexts(position: VqGoldHierarchyPosition): {
  name: string;
  code: string;
  status: string;
} {
  return {
    name: position.fullName.trim() || 'Registered User',
    code: position.publicAccountCode.trim() || position.label.trim(),
    status: position.status.trim() || 'Active',
  };
}

/**
 * What a registered card is announced as: "Registered user", then the words the card shows, in
 * the order they are drawn (the name, the code line, the status and the slot's badge), then what
 * a tap does. A blank name shows as "Registered User", which the first words already say.
 */
export function registeredSemanticsLabel(
  position: VqGoldHierarchyPosition,
  tappable: boolean,
  badge: string,
): string {
  const shown = registeredNodeTexts(position);
  return spokenLabel(
    'Registered user',
    position.fullName.trim() === '' ? null : shown.name,
    shown.code,
    shown.status,
    badge,
    tappable ? 'tap to view hierarchy' : null,
  );
}

export const EMPTY_SLOT_LABEL = 'Empty binary position';

export interface RegisteredBodyMetrics {
  compact: boolean;
  badgeOffset: number;
  badgeFontSize: number;
  insetTop: number;
  inset: number;
  avatar: number;
  avatarShadowBlur: number;
  iconSize: number;
  avatarGap: number;
  nameSize: number;
  lineGap: number;
  codeSize: number;
  statusIconSize: number;
  statusIconGap: number;
  statusSize: number;
}

/** Sizes of a registered card's body for the width w inside its border. */
export function registeredBodyMetrics(w: number, isRoot: boolean): RegisteredBodyMetrics {
  const compact = w < 92;
  const avatar = isRoot ? 50 : compact ? 36 : w < 108 ? 42 : 45;
  return {
    compact,
    badgeOffset: compact ? 8 : 10,
    badgeFontSize: compact ? 8.5 : 9.5,
    insetTop: !isRoot && compact ? 18 : 20,
    inset: compact ? 8 : 10,
    avatar,
    avatarShadowBlur: compact ? 10 : 16,
    iconSize: Math.max(20, 0.52 * avatar),
    avatarGap: compact ? 5 : 6,
    nameSize: isRoot ? 14 : compact ? 10 : w < 118 ? 11.5 : 13,
    lineGap: compact ? 2 : 3,
    codeSize: compact ? 8 : w < 118 ? 9 : 10,
    statusIconSize: compact ? 10 : 13,
    statusIconGap: compact ? 3 : 5,
    statusSize: compact ? 7.8 : w < 118 ? 8.4 : 9.2,
  };
}

export interface EmptyBodyMetrics {
  compact: boolean;
  radius: number;
  dash: number;
  dashGap: number;
  badgeOffset: number;
  badgeFontSize: number;
  insetTop: number;
  insetBottom: number;
  insetSide: number;
  ring: number;
  ringBorder: number;
  iconSize: number;
  gap: number;
  titleSize: number;
  lineGap: number;
  subtitle: string;
  subtitleSize: number;
}

/** Sizes of an empty card's body for the card's full width w. */
export function emptyBodyMetrics(w: number): EmptyBodyMetrics {
  const compact = w < 92;
  return {
    compact,
    radius: compact ? 20 : 24,
    dash: compact ? 7 : 9,
    dashGap: compact ? 5 : 6,
    badgeOffset: compact ? 8 : 10,
    badgeFontSize: compact ? 8.5 : 9.5,
    insetTop: compact ? 18 : 20,
    insetBottom: compact ? 8 : 10,
    insetSide: compact ? 6 : 10,
    ring: compact ? 34 : w < 110 ? 40 : 48,
    ringBorder: compact ? 1.6 : 1.8,
    iconSize: compact ? 18 : 24,
    gap: compact ? 5 : 6,
    titleSize: compact ? 10 : 12,
    lineGap: compact ? 2 : 3,
    subtitle: compact ? 'No user' : 'Not registered',
    subtitleSize: compact ? 8 : 9,
  };
}
