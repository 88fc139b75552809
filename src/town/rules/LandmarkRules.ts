import type { LandmarkRecord } from './GameDataTypes';

/**
 * The landmark pins' rules without the framework: which records a town's
 * country has, and which way a pin's name panel opens so it stays on the
 * screen.
 */

/** The landmarks of a location in file order; none for a location the rules data does not list. */
export function landmarksOf(
  landmarks: Readonly<Record<string, readonly LandmarkRecord[] | undefined>> | null | undefined,
  location: string,
): LandmarkRecord[] {
  const list = landmarks && Object.prototype.hasOwnProperty.call(landmarks, location) ? landmarks[location] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (l): l is LandmarkRecord =>
      !!l && typeof l === 'object' && Number.isFinite(l.x) && Number.isFinite(l.y) && typeof l.name === 'string',
  );
}

export interface PanelPlacement {
  /** The background's anchor: 0 opens to the right of the pin, 1 to its left, 0.5 centred. */
  anchorX: 0 | 0.5 | 1;
  /** 0 hangs the panel below the pin, 1 stands it above. */
  anchorY: 0 | 1;
  titleX: number;
  titleY: number;
  /** The panel group's place on the screen. */
  x: number;
  y: number;
}

/**
 * Where the name panel of a pin opens. A pin in the right fifth of the
 * screen opens it to its left, one in the left fifth to its right; a pin low
 * on the screen (below the centre less 40) stands the panel above itself.
 */
export function panelPlacement(
  pin: { x: number; y: number; height: number },
  world: { width: number; centerY: number },
  panel: { width: number; height: number },
): PanelPlacement {
  let anchorX: 0 | 0.5 | 1 = 0.5;
  let titleX = 0;
  if (pin.x > world.width * 0.8) {
    anchorX = 1;
    titleX = -0.5 * panel.width;
  } else if (pin.x < world.width * 0.2) {
    anchorX = 0;
    titleX = 0.5 * panel.width;
  }
  const low = pin.y > world.centerY - 40;
  return {
    anchorX,
    anchorY: low ? 1 : 0,
    titleX,
    titleY: low ? -0.5 * panel.height : 0.5 * panel.height,
    x: pin.x,
    y: low ? pin.y - pin.height - 20 : pin.y + 20,
  };
}
