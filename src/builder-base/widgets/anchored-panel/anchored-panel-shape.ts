export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface AnchoredPanelGeometry {
  /** Lower left corner of the anchoring control, measured below the status bar. */
  readonly anchor: Point;
  readonly anchorWidth: number;
  readonly anchorHeight: number;
  /** Size of the area the panel is drawn in. */
  readonly areaWidth: number;
  readonly areaHeight: number;
}

const MAX_HEIGHT = 320;
const CORNER_RADIUS = 2;
const SIDE_MARGIN = 32;
const ANCHOR_MARGIN = 8;

/**
 * Corners of the outline, clockwise from the tab's top left: a tab around the control joined
 * to a panel below it. Where the tab reaches past a panel edge that panel corner disappears.
 */
export function anchoredPanelOutline(geometry: AnchoredPanelGeometry): Point[] {
  const { anchor, anchorWidth, anchorHeight, areaWidth, areaHeight } = geometry;
  const tabLeft = anchor.x - ANCHOR_MARGIN;
  const tabRight = anchor.x + anchorWidth + ANCHOR_MARGIN;
  const tabTop = anchor.y - anchorHeight - ANCHOR_MARGIN;
  const joint = anchor.y + ANCHOR_MARGIN;
  const panelLeft = SIDE_MARGIN;
  const panelRight = areaWidth - SIDE_MARGIN;
  const bottom = Math.max(joint, Math.min(areaHeight, MAX_HEIGHT));

  const right =
    tabRight >= panelRight
      ? [{ x: tabRight, y: bottom }]
      : [
          { x: tabRight, y: joint },
          { x: panelRight, y: joint },
          { x: panelRight, y: bottom },
        ];
  const left =
    tabLeft <= panelLeft
      ? [{ x: tabLeft, y: bottom }]
      : [
          { x: panelLeft, y: bottom },
          { x: panelLeft, y: joint },
          { x: tabLeft, y: joint },
        ];
  return [{ x: tabLeft, y: tabTop }, { x: tabRight, y: tabTop }, ...right, ...left];
}

/** An SVG path through the outline with every corner rounded. */
export function roundedOutlinePath(points: readonly Point[], radius = CORNER_RADIUS): string {
  const count = points.length;
  const at = (index: number) => points[(index + count) % count] as Point;
  const toward = (from: Point, to: Point, distance: number): Point => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    const ratio = length === 0 ? 0 : Math.min(distance, length / 2) / length;
    return { x: from.x + (to.x - from.x) * ratio, y: from.y + (to.y - from.y) * ratio };
  };
  const commands = points.map((corner, index) => {
    const start = toward(corner, at(index - 1), radius);
    const end = toward(corner, at(index + 1), radius);
    const move = index === 0 ? 'M' : 'L';
    return `${move}${start.x},${start.y} Q${corner.x},${corner.y} ${end.x},${end.y}`;
  });
  return `${commands.join(' ')} Z`;
}
