import type Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { PageFlags } from '../frame/PageFlags';
import { Transitions } from '../frame/Transitions';
import { BuildItemEmitter } from './BuildItemEmitter';
import { dayCycleStart } from './rules/DayCycle';
import type { TownCore } from './TownCore';

/** Sprites the shared pool starts with. */
export const POOL_WARM_UP = 15;
/** Icons in the pool of flying icons. */
export const FLYING_POOL_SIZE = 80;

/** The order textures are bound in with multi-texture rendering on. */
const TEXTURE_PRIORITY = [
  'background_50pc',
  'background_fence_50pc',
  'background_brown',
  'map',
  'ui',
  'flyingSprites',
  'tutorial',
  'whitespacer',
  'blackspacer',
  'overlay_animals',
  'day_end',
];

type Renderer = { setTexturePriority?: (keys: string[]) => void };

/**
 * Builds the town screen of a game and tears it down again, and opens each day on it. The
 * display objects and the game's state stay on the town under their names.
 */
export class TownBuilder {
  constructor(private readonly town: TownCore) {}

  /** Builds the whole town screen of a new or restored game, in the order the parts rely on. */
  buildTown(mode: string, slot: number, load: boolean, location: string): void {
    const town = this.town;
    const tx = Display.GetTranslateX();
    const dp = Display.GetLT3B2DiffPercentage();

    // 1. Rules data (the copy loaded for this game); no green event tapped yet.
    town.gamedata.reload();
    town.incidentalsTriggered = [0, 0, 0, 0];

    // 2. The map world that pans and zooms, with the country picture and the brown layer.
    town.worldScale = 1;
    town.zoom = {};
    town.startDragPos = undefined;
    town.backgroundGroupPos = undefined;
    town.screen.buildMapWorld(tx);

    // 3. The animal maker.
    town.factory.init();

    // 4. The hidden top bar with the running score.
    town.screen.buildTopBar();
    town.updateScoreLabel();

    // 5. Day and place.
    town.animalsIndex = 0;
    town.animalSpawnTimer = null;
    town.saveSlot = slot;
    town.location = location;

    // 6. The grid.
    town.map.init();

    // 7-10. The map's layers, zip-line anchors, fence and grid art; the shared pool of map
    // sprites, warmed up with hedgehogs that are killed at once.
    town.screen.buildMapLayers(location);
    town.growPool(POOL_WARM_UP);

    // 11. Menus and HUD panels.
    town.inventoryMenu.init();
    town.upgradeMenu.init();
    town.locationPinMenu.init();
    town.materialsPanel.init();
    town.populationPanel.init();
    town.resourceGraph.init();
    const graphGroup = town.resourceGraph.group;
    if (graphGroup) graphGroup.scale.set(Display.GetLT3B2ScaleFactor());
    if (Display.IsLessThan3By2()) {
      if (graphGroup) graphGroup.x += 15 * dp;
      if (town.populationPanel.group) town.populationPanel.group.x += 34 * dp;
      if (town.populationPanel.happinessFace) town.populationPanel.happinessFace.x -= 35 * dp;
    }

    // 12-16. The mode; the HUD layer, the mission bar, the tutorial's covers, the error label
    // and the HUD buttons.
    town.mode = mode;
    town.screen.buildHud(tx, dp);

    // 17. Day screens and cards.
    town.startTurnOverlay.init();
    if (town.isChallengeMode()) town.endMissionOverlay.init();
    else town.endTurnOverlay.init();
    town.blueprintOverlay.init();
    town.animalOverlay.init();
    town.materialsOverlay.init();
    town.resourcesOverlay.init();
    town.tutorialsOverlay.init();
    town.pauseOverlay.init();
    town.confirmDialog.init();

    // 18. The game being played.
    town.startMode(mode, load);

    // 19. Green events, pins and the workshop; the materials panel starts closed.
    town.incidentals.init();
    town.locationPins.init(location);
    town.crafting.init();
    if (town.materialsPanel.group) town.materialsPanel.group.x = town.materialsPanel.closedX;

    // 20. Dirt that flies where a building is placed.
    town.buildItemEmitter = new BuildItemEmitter(town.game, town.uiGroup, 'particle_sheep_dirt_1', 10);

    // 21. The pool of flying icons.
    town.flyingResourceSprites = town.iconFlights.build(FLYING_POOL_SIZE);

    // 22. The tutorial starts on its first page.
    if (town.isTutorial()) town.tutorialsOverlay.open('newland');
    town.mytexturepriority();
  }

  /** Opens the day: every entry runs this, fresh or the start of the next day. */
  openDay(): void {
    const town = this.town;
    town.populationPanel.updateLabels();
    if (!town.isTutorial()) {
      town.hideAllUI(true);
      if (town.isChallengeMode()) {
        if (town.startTurnOverlay.backgroundFade) town.startTurnOverlay.backgroundFade.alpha = 0;
        if (town.endTurnButton) town.endTurnButton.visible = false;
        if (town.populationPanel.backgroundPaint) town.populationPanel.backgroundPaint.visible = false;
        town.endMissionOverlay.start();
        town.endMissionOverlay.open();
      } else {
        if (town.endTurnButton) town.endTurnButton.visible = true;
        if (town.populationPanel.backgroundPaint) town.populationPanel.backgroundPaint.visible = true;
        if (town.startTurnOverlay.backgroundFade) town.startTurnOverlay.backgroundFade.alpha = 1;
        town.startTurnOverlay.open();
      }
      town.forEachLivingPoolSprite((s) => s.startTurn?.());
    }
    town.flyingResourceSprites?.forEachAlive((icon: Phaser.Sprite) => icon.kill(), town);
    // The restart of the day drops the dirt's tweens: dirt still in the air would hang there.
    town.buildItemEmitter?.group.forEachAlive((dirt: Phaser.Image) => dirt.kill(), town);
    town.updateScoreLabel();
    town.updateHappinessLabel();
    town.materialsPanel.updateLabels();
    town.materialsPanel.refreshIconsForMissions();
    town.materialsPanel.startTicking();
    town.updateOtherItemLabels();
    town.updateTurnLabel();
    town.resourceGraph.update();
    Transitions.fadeFromBlack();
  }

  /** With multi-texture rendering on, the order textures are bound in. */
  texturePriority(keys: string[] = TEXTURE_PRIORITY): void {
    if (!PageFlags.MultiTextureOn) return;
    (this.town.game.renderer as Renderer).setTexturePriority?.(keys);
  }

  /** Tears the town screen down before the player leaves for a menu screen. */
  teardown(): void {
    const town = this.town;
    // The framework runs its timers before it switches screens: an arrival or boost tick must
    // not dress sprites of a town that is already torn down.
    for (const timer of [town.animalSpawnTimer, town.boostsSpawnTimer]) {
      timer?.stop();
      timer?.destroy();
    }
    Object.assign(town, dayCycleStart());
    this.texturePriority([]);
    town.incidentalsTriggered = undefined;

    town.screen.teardownMapWorld();
    town.factory.init();

    town.screen.teardownTopBar();
    town.map.shutdown();
    town.screen.teardownMapLayers();
    town.sheepSprites = [];
    town.screen.teardownHud();

    for (const part of town.parts) part.shutdown();

    town.buildItemEmitter?.destroy();
    town.buildItemEmitter = null;
    town.flyingResourceSprites?.destroy(true);
    town.flyingResourceSprites = null;
    town.worldScale = 1;
    town.zoom = {};
    town.startDragPos = undefined;
    town.backgroundGroupPos = undefined;
    // Last: the parts above still read the rules as they go.
    town.gamedata.shutdown();
  }
}
