/**
 * Column widths of the task table. They follow the screen's width, not the table's own
 * box, so the header and every row line up whatever holds them; the table is wider than
 * any phone and always sits in a horizontal scroll area.
 */

export const kCheckboxCellWidth = 40;
export const kDeadlineCellWidth = 40;
export const kTaskHeaderHeight = 40;
export const kTaskRowHeight = 52;
export const kColumnGap = 8;
export const kDeadlineGap = 16;

export function getNameWidth(screenWidth: number): number {
  return screenWidth * 0.33;
}

/** The setter's width, also used for the executor column. */
export function getSetterWidth(screenWidth: number): number {
  return screenWidth * 0.3;
}

export function getTableWidth(screenWidth: number): number {
  const setter = getSetterWidth(screenWidth);
  return (
    kCheckboxCellWidth +
    kColumnGap +
    getNameWidth(screenWidth) +
    kColumnGap +
    kDeadlineCellWidth +
    kDeadlineGap +
    setter +
    kColumnGap +
    setter +
    kColumnGap
  );
}
