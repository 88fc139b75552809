/*
 * Declares only types: the view of the town through which TownDayEnd and TownHud read and change
 * it. Both work on the object they are given and keep no copy of its state, so a field that one
 * writes is what the other reads next. The imports are type-only and load nothing at run time, so
 * modules may refer to each other here without a load cycle.
 */
import type Phaser from 'phaser-ce';
import type { StringParams } from '../frame/Strings';
import type { TownPart } from '../panels/TownPart';
import type { IconFlights } from './IconFlights';
import type { LongMaterialsObject, ModeRecord } from './rules/GameDataTypes';
import type { SaveRecord } from './rules/SaveRecord';
import type { MissionObjectiveBar } from './MissionObjectiveBar';
import type { TownArrivals } from './TownArrivals';
import type { TownScreen } from './TownScreen';
import type { TownSignal } from './TownHost';
import type { ItemName } from './rules/DayCycle';
import type { TownState } from './TownState';
import type { PoolSprite } from './TownTypes';

/**
 * The town as the town's own pieces see it (the builder, the HUD, the game's start, the
 * mission): its state, its sub-objects and the operations they call. `Game` is this; the
 * screens see far less of it (src/town/TownHost.ts).
 */
export interface TownCore extends TownState {
  game: Phaser.Game;

  /**
   * TownHud.setOverlayVisible passes its flag to each part listed here that has setInputUnderCard;
   * a part missing from the list would not get that call.
   */
  readonly parts: TownPart[];
  readonly iconFlights: IconFlights;
  readonly screen: TownScreen;
  readonly arrivals: TownArrivals;
  readonly missionBar: MissionObjectiveBar;
  /**
   * Dispatched after save() with the turn already raised, so ending day 3 sends 4; the last day
   * sends it too, before the summary starts.
   */
  readonly onDayEnded: TownSignal<number>;

  isTutorial(): boolean;
  isChallengeMode(): boolean;
  text(key: string, params?: StringParams): string;
  /**
   * On null, the day's end sets all arrivals to zero.
   */
  getMode(name: string): ModeRecord | null;
  startMode(mode: string, load: boolean): void;
  save(): void;
  shutdownexit(): void;
  checkItemGiven(item: ItemName): void;
  getScoreThisRound(): number;
  updateScore(): void;
  createSaveObject(): SaveRecord;
  resetScoreHistory(): void;
  resetMaterials(): void;
  addMaterials(amounts: Partial<Record<string, number>>): void;
  addToBoostTweens(): void;
  growPool(n: number): void;
  dressAnimal(x: number, y: number, kind: string, sprite?: PoolSprite): PoolSprite | null;
  firstDeadPoolSprite(): PoolSprite | undefined;
  forEachLivingPoolSprite(visit: (sprite: PoolSprite) => void): void;
  startMode_spawnSheep(): void;
  hideAllUI(immediate?: boolean): void;
  mytexturepriority(): void;
  resetZoom(): void;
  junkyardButtonEvent(): void;
  endTurnButtonEventForce(): void;
  endTurnButtonEventCancel(): void;
  updateScoreLabel(): void;
  updateHappinessLabel(): void;
  updateOtherItemLabels(): void;
  updateTurnLabel(): void;
  updateBrownBackground(): void;
  updateMissionPercentageComplete(): void;
  readonly materials: LongMaterialsObject;
}
