import type Phaser from 'phaser-ce';
import type { ConfirmDialog } from '../frame/ConfirmDialog';
import type { StringParams } from '../frame/Strings';
import type { CraftingGame } from '../minigames/CraftingGame';
import type { GameInventoryMenu } from '../minigames/GameInventoryMenu';
import type { GameUpgradeMenu } from '../minigames/GameUpgradeMenu';
import type { MatchingGame } from '../minigames/MatchingGame';
import type { AnimalOverlay } from '../panels/AnimalOverlay';
import type { BlueprintOverlay } from '../panels/BlueprintOverlay';
import type { GameMaterialsPanel } from '../panels/GameMaterialsPanel';
import type { GamePopulationPanel } from '../panels/GamePopulationPanel';
import type { MaterialsOverlay } from '../panels/MaterialsOverlay';
import type { MissionEndOverlay } from '../panels/MissionEndOverlay';
import type { PauseOverlay } from '../panels/PauseOverlay';
import type { ResourcesOverlay } from '../panels/ResourcesOverlay';
import type { TownPart } from '../panels/TownPart';
import type { TurnEndOverlay } from '../panels/TurnEndOverlay';
import type { TurnStartOverlay } from '../panels/TurnStartOverlay';
import type { TutorialOverlay } from '../panels/TutorialOverlay';
import type { Factory } from './Factory';
import type { GameMap } from './GameMap';
import type { IconFlights } from './IconFlights';
import type { Incidentals } from './Incidentals';
import type { LocationPinMenu } from './LocationPinMenu';
import type { LocationPins } from './LocationPins';
import type { ResourceGraph } from './ResourceGraph';
import type { GameData } from './rules/GameData';
import type { LongMaterialsObject, ModeRecord } from './rules/GameDataTypes';
import type { SaveRecord } from './rules/SaveRecord';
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

  gamedata: GameData;
  factory: Factory;
  map: GameMap;
  incidentals: Incidentals;
  locationPins: LocationPins;
  locationPinMenu: LocationPinMenu;
  inventoryMenu: GameInventoryMenu;
  upgradeMenu: GameUpgradeMenu;
  pauseOverlay: PauseOverlay;
  resourceGraph: ResourceGraph;
  matching: MatchingGame;
  crafting: CraftingGame;
  materialsPanel: GameMaterialsPanel;
  populationPanel: GamePopulationPanel;
  startTurnOverlay: TurnStartOverlay;
  endTurnOverlay: TurnEndOverlay;
  endMissionOverlay: MissionEndOverlay;
  blueprintOverlay: BlueprintOverlay;
  animalOverlay: AnimalOverlay;
  materialsOverlay: MaterialsOverlay;
  resourcesOverlay: ResourcesOverlay;
  tutorialsOverlay: TutorialOverlay;
  confirmDialog: ConfirmDialog;

  readonly parts: TownPart[];
  readonly iconFlights: IconFlights;
  readonly screen: TownScreen;
  readonly arrivals: TownArrivals;
  readonly onDayEnded: TownSignal<number>;

  isTutorial(): boolean;
  isChallengeMode(): boolean;
  text(key: string, params?: StringParams): string;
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
