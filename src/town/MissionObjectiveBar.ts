import type Phaser from 'phaser-ce';
import { Util } from '../frame/Util';
import type { MissionProgress } from './rules/Missions';

/** The display fields of the mission's goal at the foot of the town (built by the town screen). */
export interface MissionObjectiveFields {
  uiGroupMissionObjective: Phaser.Group | null;
  missionObjectiveBarBackground: Phaser.Image | null;
  missionObjectiveBar: Phaser.Image | null;
  missionObjectiveContent: Phaser.Text | null;
  missionTransportIcons: string[];
}

/** The bar's horizontal scale when the goal is met; the clothes drive may run past it. */
const FULL_SCALE = 0.58;

/**
 * Shows how far the mission has come: a bar with its caption, or, in the transport mission, the
 * five part icons with a tick over each part that stands.
 */
export class MissionObjectiveBar {
  constructor(private readonly town: MissionObjectiveFields) {}

  private part(name: string): Phaser.Image | null {
    return ((this.town as unknown as Record<string, Phaser.Image | null | undefined>)['missionObjectiveTransport_' + name]) ?? null;
  }

  /** Which pieces a mission shows: the part icons in the transport mission, else the bar and its caption. */
  setMode(mode: string, inMission: boolean): void {
    const transport = mode === 'transport';
    const t = this.town;
    for (const item of [t.missionObjectiveBarBackground, t.missionObjectiveBar, t.missionObjectiveContent]) {
      if (item) item.visible = inMission && !transport;
    }
    for (const name of t.missionTransportIcons) {
      const icon = this.part(name);
      const tick = this.part(name + '_tick');
      if (icon) icon.visible = inMission && transport;
      if (tick) tick.visible = false;
    }
    if (t.uiGroupMissionObjective) t.uiGroupMissionObjective.visible = inMission;
  }

  /** Fills the bar and the caption, or ticks the parts that stand (`partsBuilt` in icon order). */
  show(progress: MissionProgress, caption: string, partsBuilt: readonly boolean[] | null): void {
    const t = this.town;
    if (t.missionObjectiveBar) t.missionObjectiveBar.scale.x = progress.fraction * FULL_SCALE;
    if (partsBuilt) {
      t.missionTransportIcons.forEach((name, i) => {
        const tick = this.part(name + '_tick');
        if (tick) tick.visible = partsBuilt[i] === true;
      });
    }
    if (t.missionObjectiveContent) Util.FixTextToBounds(t.missionObjectiveContent, caption, 850, 40);
  }
}
