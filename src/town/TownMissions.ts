import { Util } from '../frame/Util';
import { isMissionFailed, missionCaption, missionProgress, transportPartsBuilt, type MissionTown } from './rules/Missions';
import type { TownCore } from './TownCore';

/** The mission being played: its progress after each change, and whether it is won or lost. */
export class TownMissions {
  constructor(private readonly town: TownCore) {}

  /** The town as the mission rules read it. */
  missionTown(): MissionTown {
    const town = this.town;
    return {
      mode: town.mode,
      objective: town.missionObjective,
      buildings: town.map.buildings,
      stock: town.materials,
      supply: town.resourcesPositive ?? {},
      costOf: (id) => {
        const record = town.gamedata.findBuildingById(id);
        return record
          ? town.gamedata.getRequiredMaterialsForBuilding(record)
          : { c: 0, p: 0, m: 0, g: 0, o: 0 };
      },
    };
  }

  /**
   * Recomputes the mission's progress after a change to buildings or stock and shows it; at 100 %
   * the mission screen opens with success, otherwise the failure test runs.
   */
  updateMissionPercentageComplete(): void {
    const town = this.town;
    if (town.uiGroupMissionObjective) town.uiGroupMissionObjective.visible = false;
    if (!town.isChallengeMode()) return;
    if (town.uiGroupMissionObjective) town.uiGroupMissionObjective.visible = true;
    if (town.mode === 'energy_crisis') town.resourceGraph.data();
    const mission = this.missionTown();
    const progress = missionProgress(mission);
    town.missionProgress = progress;
    if (!progress) return;
    const caption = missionCaption(mission, progress);
    const parts = town.mode === 'transport' ? transportPartsBuilt(town.map.buildings) : null;
    town.missionBar.show(progress, caption ? town.text(caption.key, caption.params) : '', parts);
    const clothes = town.mode === 'clothes_drive' ? town.matching.clothesValueLabel : null;
    if (clothes) Util.FixTextToBounds(clothes, town.text('mission_caption_clothes_drive_currency') + progress.met, 100, 35);
    console.log('mission %. met: ' + progress.met + ' required: ' + progress.required);
    if (progress.percentage >= 100) {
      town.missionOutcome = 'success';
      town.endMissionOverlay.success();
      town.endMissionOverlay.open();
    } else {
      this.checkMissionFailedState();
    }
  }

  /** The failure test alone: lost once every sheep is used and the stock cannot pay for the rest. */
  checkMissionFailedState(): void {
    const town = this.town;
    if (!town.isChallengeMode()) return;
    if (!isMissionFailed(this.missionTown(), town.matching.areAllPossibleSheepUsed())) return;
    town.missionOutcome = 'fail';
    town.endMissionOverlay.fail();
    town.endMissionOverlay.open();
  }
}
