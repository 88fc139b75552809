import Phaser from 'phaser-ce';
import { BasicGame } from './frame/BasicGame';
import { Boot } from './frame/Boot';
import { Config } from './frame/Config';
import { readSaveRecord } from './town/rules/SaveRecord';
import type { RulesData } from './town/rules/GameDataTypes';
import { Display } from './frame/Display';
import { Lang } from './frame/Lang';
import { Assets } from './frame/Assets';
import { Music } from './frame/Music';
import { PageFlags } from './frame/PageFlags';
import { WebFonts } from './frame/WebFonts';
import { myresize } from './frame/Page';
import { leaveHiddenOutOfFrameWalk } from './frame/FrameWalk';
import { keepTextsInUnits } from './frame/TextDensity';
import { Start } from './frontend/Start';
import { EndGame } from './frontend/EndGame';
import { FreeplaySlotPicker } from './frontend/FreeplaySlotPicker';
import { MissionPicker } from './frontend/MissionPicker';
import { LocationPicker } from './frontend/LocationPicker';
import { GameLoader, LoaderFlags } from './frame/GameLoader';
import { Util } from './frame/Util';
import { Preloader } from './frame/Preloader';
import { SFX } from './frame/SFX';
import { Game } from './town/Game';
import { GameMap } from './town/GameMap';
import { ResourceGraph } from './town/ResourceGraph';
import { Incidentals } from './town/Incidentals';
import { LocationPins } from './town/LocationPins';
import { LocationPinMenu } from './town/LocationPinMenu';
import { GameInventoryMenu } from './minigames/GameInventoryMenu';
import { GameUpgradeMenu } from './minigames/GameUpgradeMenu';
import { MatchingGame } from './minigames/MatchingGame';
import { CraftingGame } from './minigames/CraftingGame';
import { PauseOverlay } from './panels/PauseOverlay';
import { GameMaterialsPanel } from './panels/GameMaterialsPanel';
import { GamePopulationPanel } from './panels/GamePopulationPanel';
import { TurnStartOverlay } from './panels/TurnStartOverlay';
import { TurnEndOverlay } from './panels/TurnEndOverlay';
import { MissionEndOverlay } from './panels/MissionEndOverlay';
import { BlueprintOverlay } from './panels/BlueprintOverlay';
import { AnimalOverlay } from './panels/AnimalOverlay';
import { MaterialsOverlay } from './panels/MaterialsOverlay';
import { ResourcesOverlay } from './panels/ResourcesOverlay';
import { TutorialOverlay } from './panels/TutorialOverlay';
import { ConfirmDialog } from './frame/ConfirmDialog';
import { Transitions } from './frame/Transitions';
import { Online, onlineSettings } from './frontend/Backend';
import { OnlineScreenLoader, type OnlineScreenSet } from './frontend/OnlineScreenLoader';
import type { LeaderboardLoginOverlay } from './frontend/LeaderboardLoginOverlay';

// The page script: app mode on, multi-texture rendering off, and online features on only where
// the deployment names its backend (at build time or on the page).
Config.APP_MODE = true;
// Stored games are read through the save record's one path: migrated, then checked.
Config.SaveRecordCheck = (entry, rules) => readSaveRecord(entry, rules as RulesData | null).problem;
const online = onlineSettings();
PageFlags.OnlineOn = online !== null;
PageFlags.MultiTextureOn = false;

/** The namespace every class and service is reachable from. */
Object.assign(BasicGame, {
  Boot,
  Config,
  Music,
  // Settings, sound and the loading screen.
  GameLoader,
  Preloader,
  SFX,
  // The menu screens: the title, the save slots, the missions, the country map and the game-completed summary.
  Start,
  FreeplaySlotPicker,
  MissionPicker,
  LocationPicker,
  EndGame,
  // The town and the sub-objects it owns.
  Game,
  GameMap,
  ResourceGraph,
  Incidentals,
  LocationPins,
  LocationPinMenu,
  GameInventoryMenu,
  GameUpgradeMenu,
  MatchingGame,
  CraftingGame,
  PauseOverlay,
  GameMaterialsPanel,
  GamePopulationPanel,
  TurnStartOverlay,
  TurnEndOverlay,
  MissionEndOverlay,
  BlueprintOverlay,
  AnimalOverlay,
  MaterialsOverlay,
  ResourcesOverlay,
  TutorialOverlay,
  // Shared screen services.
  ConfirmDialog,
  Transitions,
  Util: utilNamespace(),
  // Accounts and score tables: their screens join the namespace once loaded (onlineScreensLoaded).
  Online,
});

/** `BasicGame.Util`: the shared helpers with the display, language and file-list services. */
function utilNamespace() {
  const ns = { ...Util, Display, Lang, Assets, firstLoad: true };
  // Whether the next loading screen is the game's first: kept by the loader.
  Object.defineProperty(ns, 'firstLoad', {
    enumerable: true,
    get: () => LoaderFlags.firstLoad,
    set: (v: boolean) => {
      LoaderFlags.firstLoad = v;
    },
  });
  return ns;
}

declare global {
  interface Window {
    BasicGame: typeof BasicGame;
    game: Phaser.Game;
    init: typeof init;
    myresize: typeof myresize;
  }
}
window.BasicGame = BasicGame;
window.myresize = myresize;

/** The screen states, registered by name in this order. */
function stateTable(): Array<[string, object]> {
  const standIn = () => new Phaser.State();
  const registered = BasicGame as unknown as Record<string, (new () => object) | undefined>;
  const make = (name: string): object => {
    const Ctor = registered[name];
    return typeof Ctor === 'function' ? new Ctor() : standIn();
  };
  return [
    ['Boot', new Boot()],
    ['Config', standIn()],
    ['Preloader', make('Preloader')],
    ['GameLoader', make('GameLoader')],
    ['Start', make('Start')],
    ['FreeplaySlotPicker', make('FreeplaySlotPicker')],
    ['MissionPicker', make('MissionPicker')],
    ['LocationPicker', make('LocationPicker')],
    ['Game', make('Game')],
    ['EndGame', make('EndGame')],
  ];
}

export function init(params: { embedSelected: string }): Phaser.Game {
  leaveHiddenOutOfFrameWalk();
  keepTextsInUnits();
  // Made at the logical size the boot's scaling sets (600 high, as wide as the window's shape), so
  // the renderer's drawing surface is not made again at another size before the first picture.
  const game = new Phaser.Game({
    width: 600 * Display.GetRatio(),
    height: 600,
    renderer: Phaser.AUTO,
    parent: params.embedSelected,
    transparent: false,
    antialias: true,
    multiTexture: PageFlags.MultiTextureOn,
    enableDebug: false,
  });
  (game as Phaser.Game & { schoolsList: typeof PageFlags.schoolsList }).schoolsList = PageFlags.schoolsList;
  window.game = game;
  for (const [name, state] of stateTable()) game.state.add(name, state);
  game.state.start('Boot');
  window.addEventListener('resize', myresize);
  window.addEventListener('orientationchange', myresize);
  return game;
}
window.init = init;

/** The online screens join the namespace (score submission also on `Util` and the page). */
function onlineScreensLoaded(screens: OnlineScreenSet): void {
  const { LeaderboardLoginOverlay, LeaderboardOverlay, SubmitScoreForSlot, updateScoreRanks } = screens;
  Object.assign(BasicGame, { LeaderboardLoginOverlay, LeaderboardOverlay, SubmitScoreForSlot });
  Object.assign(BasicGame.Util as object, { SubmitScoreForSlot });
  (window as unknown as { updateScoreRanks: typeof updateScoreRanks }).updateScoreRanks = updateScoreRanks;
}

/**
 * With online features on: the backend client (loaded only now), the school list for the
 * registration form and the form's key filters. A failed school query leaves the list empty.
 */
function startOnline(screens: OnlineScreenSet | null): void {
  if (!online) return;
  const cardOfCurrentScreen = () => {
    const current = BasicGame.Instance?.state.getCurrentState() as { leaderboardsLoginOverlay?: LeaderboardLoginOverlay | null } | undefined;
    return current?.leaderboardsLoginOverlay ?? null;
  };
  screens?.OnlinePage.attach(cardOfCurrentScreen);
  void Online.connect(online).then(
    (backend) => {
      Config.Backend = backend;
      backend.schools().then(
        (schools) => screens?.OnlinePage.fillSchools(schools, PageFlags.schoolsList),
        () => undefined,
      );
    },
    () => undefined,
  );
}

/**
 * The page is ready once its document is: the game object is made then, and its first files load
 * while the web fonts arrive (the loading screen waits for them before the first texts). With
 * online features on, their screens load first, as the title builds its online cards; should
 * they fail to load, the game starts without them.
 */
function pageReady(): void {
  if (!online) {
    init({ embedSelected: 'gameContainer' });
    return;
  }
  OnlineScreenLoader.load().then(
    (screens) => {
      onlineScreensLoaded(screens);
      startOnline(screens);
      init({ embedSelected: 'gameContainer' });
    },
    (error: unknown) => {
      BasicGame.Err('The online screens did not load:', error);
      startOnline(null);
      init({ embedSelected: 'gameContainer' });
    },
  );
}

void WebFonts.load();
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', pageReady, { once: true });
else pageReady();
