const WARNING_TEXTS: Readonly<Record<string, string>> = {
  maximum_node_limit_reached:
    'The hierarchy view reached the safe node limit, so some deeper branches are not shown yet.',
  cycle_guard_triggered:
    'A placement integrity warning was detected, so repeated nodes were safely skipped.',
  duplicate_slot_rows_filtered:
    'Duplicate binary slot rows were ignored to keep the hierarchy readable.',
};

/** The text of a server warning code; a code we do not know is shown as its words. */
export function hierarchyWarningMessage(code: string): string {
  return Object.prototype.hasOwnProperty.call(WARNING_TEXTS, code)
    ? WARNING_TEXTS[code]
    : code.replaceAll('_', ' ');
}
