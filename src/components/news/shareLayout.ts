/** Height of the share panel, in the screen's logical pixels. */
export const PANEL_HEIGHT = 164;
/** Height of the "取消分享" strip along the panel's bottom. */
export const CANCEL_HEIGHT = 44;
/** Gap between an icon and its label. */
export const LABEL_GAP = 5;
/** Font size and height of a cell's label. */
export const LABEL_SIZE = 12;
/** Taps this close to the panel's left, right or top edge are ignored. */
const EDGE = 5;

export interface ShareLayout {
  /** The screen's width the layout was made for. */
  width: number;
  /** Side margin, also the first row's distance from the panel's top. */
  x: number;
  /** Gap between two columns. */
  f: number;
  /** Size of a cell's square icon. */
  icon: number;
  /** Left edge of each of the four columns. */
  columns: [number, number, number, number];
  /** Top of the first and of the second row. */
  rows: [number, number];
}

function attempt(width: number, unit: number, icon: number) {
  const x = (unit / 360) * width;
  const f = (width - 2 * x - 4 * icon) / 3;
  return { x, f };
}

/** Lays out the four columns of the share panel for a screen W pixels wide. */
export function shareLayout(width: number): ShareLayout {
  let icon = 55;
  let { x, f } = attempt(width, 25, icon);
  if (f <= 5) {
    icon = 40;
    ({ x, f } = attempt(width, 15, icon));
  }
  const step = icon + f;
  return {
    width,
    x,
    f,
    icon,
    columns: [x, x + step, x + 2 * step, x + 3 * step],
    rows: [x, x + icon + LABEL_GAP + LABEL_SIZE + x],
  };
}

/**
 * What a tap on the panel hits, from its position within the panel: 'cancel' for the bottom strip,
 * null near the left, right or top edge, else the cell number (0-3 first row, 4-7 second row).
 */
export function shareCellAt(layout: ShareLayout, left: number, top: number): number | 'cancel' | null {
  if (top > PANEL_HEIGHT - CANCEL_HEIGHT) return 'cancel';
  if (left < EDGE || left > layout.width - EDGE || top < EDGE) return null;
  const row = top < layout.rows[1] - layout.x / 2 ? 0 : 1;
  const half = layout.f / 2;
  let column = 3;
  for (let c = 1; c <= 3; c++) {
    if (left < layout.columns[c]! - half) {
      column = c - 1;
      break;
    }
  }
  return row * 4 + column;
}
