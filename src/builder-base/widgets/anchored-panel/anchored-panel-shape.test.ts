/*
 * Checks the outline's corner points and the path drawn through them against worked numbers. The
 * cases change one input of a shared geometry at a time.
 */
import { describe, expect, it } from 'vitest';
import { anchoredPanelOutline, roundedOutlinePath } from './anchored-panel-shape';

// A 40 x 40 control whose lower left corner is at (100, 48), in a 390 x 700 area.
const geometry = {
  anchor: { x: 100, y: 48 },
  anchorWidth: 40,
  anchorHeight: 40,
  areaWidth: 390,
  areaHeight: 700,
};

describe('anchoredPanelOutline', () => {
  // The tab spans 100 - 8 = 92 to 100 + 40 + 8 = 148 and starts at 48 - 40 - 8 = 0; it meets the
  // panel at 48 + 8 = 56.
  it('joins a tab 8 around the control to a panel 32 from the sides, at most 320 high', () => {
    expect(anchoredPanelOutline(geometry)).toEqual([
      { x: 92, y: 0 },
      { x: 148, y: 0 },
      { x: 148, y: 56 },
      { x: 358, y: 56 },
      { x: 358, y: 320 },
      { x: 32, y: 320 },
      { x: 32, y: 56 },
      { x: 92, y: 56 },
    ]);
  });

  it('ends the panel at the bottom of an area lower than 320', () => {
    const outline = anchoredPanelOutline({ ...geometry, areaHeight: 250 });
    expect(Math.max(...outline.map((point) => point.y))).toBe(250);
  });

  it('leaves out the panel corner a tab reaches past', () => {
    // The tab now ends at 330 + 40 + 8 = 378, past the panel's edge at 390 - 32 = 358, so its
    // right side runs straight down and two points drop out.
    const outline = anchoredPanelOutline({ ...geometry, anchor: { x: 330, y: 48 } });
    expect(outline).toEqual([
      { x: 322, y: 0 },
      { x: 378, y: 0 },
      { x: 378, y: 320 },
      { x: 32, y: 320 },
      { x: 32, y: 56 },
      { x: 322, y: 56 },
    ]);
  });

  it('rounds every corner with radius 2', () => {
    const path = roundedOutlinePath([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ]);
    // The path starts at 0,2 because the first corner is entered from the last point, below it.
    expect(path).toBe('M0,2 Q0,0 2,0 L8,0 Q10,0 10,2 L10,8 Q10,10 8,10 L2,10 Q0,10 0,8 Z');
  });
});
