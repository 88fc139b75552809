import type Phaser from 'phaser-ce';
import type { LongMaterialsObject, ModeObjective } from '../town/GameDataTypes';
import type { StringParams } from '../frame/Strings';

/** The items the junkyard spends. */
export type JunkyardItem = 'pigammo' | 'dirtybombs' | 'bigbombs';

/** A panel of the town the junkyard hides, shows or refreshes. */
interface TownPanel {
  group: Phaser.Group | null;
}

/**
 * What the junkyard sees of the town: the stock and the item counters it spends, the day and
 * mode, the map's flock and junkyard button, and the few town operations it calls.
 */
export interface JunkyardHost {
  materials: LongMaterialsObject;
  pigammo: number;
  pigammo_used: number;
  pigammo_respawnInSheep: number;
  dirtybombs: number;
  dirtybombs_used: number;
  bigbombs: number;
  bigbombs_used: number;
  turn: number;
  mode: string;
  missionObjective: ModeObjective | undefined;
  /** The flock on the map by the junkyard; one leaves per chain. */
  sheepSprites: Array<{ kill(): unknown }>;
  junkyardButton: { visible: boolean } | null;
  flyingResourceSprites: Phaser.Group | null;
  materialsPanel: TownPanel & {
    updateLabels(animate?: boolean): void;
    forceFullyOut?(out: boolean, instant: boolean): void;
  };
  populationPanel: TownPanel & { setVisible?(v: boolean): void };
  resourceGraph: TownPanel;
  tutorialsOverlay: { open(step?: string): void; close?(): void };

  isTutorial(): boolean;
  isChallengeMode(): boolean;
  isItemGiven(item: JunkyardItem): boolean;
  text(key: string, params?: StringParams): string;
  /** Adds amounts (long or short form, clothes into their materials) to the stock or another target. */
  addMaterials(
    amounts: Partial<Record<string, number>>,
    reset?: boolean,
    mult?: number,
    target?: LongMaterialsObject,
    previous?: LongMaterialsObject | null,
  ): void;
  err(message: string, label?: Phaser.Text | null): void;
  /** Shows or hides the map and the HUD. */
  setVisible(v: boolean): void;
  /** Switches the town's input off (true) under a screen or card, or back on. */
  setOverlayVisible(v: boolean): void;
  updateOtherItemLabels(): void;
  updateMissionPercentageComplete(): void;
  checkMissionFailedState?(): void;
}
