import Phaser from 'phaser-ce';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import { Frames, type FrameName } from '../frame/Frames';
import type { FrameOf } from '@generated/frames';

/** The tutorial's cover pictures, by the last part of their frame names. */
type TutorialCover = FrameOf<'tutorial'> extends `art/ui/tutorial/${infer Cover}` ? Cover : never;
import type { GridGeometry } from './rules/Grid';
import type { HudItem } from './TownTypes';
import { SURROUND, type Point } from './rules/Zoom';

/** How far inside its frame a tutorial cover's puffs lie (frame pixels), where a neighbour tucks under. */
const TUTORIAL_PUFF_INSET = 46;

/** The town's own display members, which the screen builds and tears down. */
export interface TownScreenHost {
  game: Phaser.Game;
  add: Phaser.GameObjectFactory;
  world: Phaser.World;
  tweens: Phaser.TweenManager;
  map: GridGeometry & { width: number; height: number };
  resourceGraph: { group: Phaser.Group | null };
  populationPanel: { group: Phaser.Group | null; backgroundBar: Phaser.Image | null };
  materialsPanel: { group: Phaser.Group | null };
  isTutorial(): boolean;
  text(key: string): string;
  pauseButtonEvent(): void;
  zoomInButtonEvent(): void;
  zoomOutButtonEvent(): void;
  junkyardButtonEvent(): void;
  endTurnButtonEvent(): void;
  buildButtonEvent(): void;
  ziplinePointsLeft: Point[];
  ziplinePointsRight: Point[];
  backgroundGroup: Phaser.Group | null;
  background: Phaser.Image | null;
  backgroundBrown: Phaser.Image | null;
  backgroundSurround: Phaser.Image | null;
  topBarGroup: Phaser.Group | null;
  greenScoreLabel: Phaser.Text | null;
  mapGroup: Phaser.Group | null;
  animalGroup: Phaser.Group | null;
  buildingGroup: Phaser.Group | null;
  backgroundFence: Phaser.Image | null;
  backgroundGrid: Phaser.Image | null;
  backgroundGrid2: Phaser.Image | null;
  backgroundGrid3: Phaser.Image | null;
  uiGroup: Phaser.Group | null;
  uiGroupMissionObjective: Phaser.Group | null;
  missionObjectiveBarBackground: Phaser.Image | null;
  missionObjectiveBar: Phaser.Image | null;
  missionObjectiveContent: Phaser.Text | null;
  missionTransportIcons: string[];
  missionObjectiveTransport_y: number;
  tutorialGroup: Phaser.Group | null;
  tutorialCoverPanel_endDay: Phaser.Image | null;
  tutorialCoverPanel_moods: Phaser.Image | null;
  tutorialCoverPanel_resources: Phaser.Image | null;
  tutorialCoverPanel_scrap: Phaser.Image | null;
  tutorialCoverPanel_workshop: Phaser.Image | null;
  tutorialTitleBox: Phaser.Image | null;
  tutorialTitleBoxB: Phaser.Image | null;
  tutorialTitleText: Phaser.Text | null;
  errorLabel: Phaser.Text | null;
  pauseButton: Phaser.Button | null;
  zoomInButton: Phaser.Button | null;
  zoomOutButton: Phaser.Button | null;
  junkyardButton: Phaser.Button | null;
  endTurnButton: Phaser.Button | null;
  endTurnButtonLabel: Phaser.Text | null;
  buildButton: Phaser.Button | null;
}

/**
 * The town screen's own display objects: the map world with its picture, layers and grid art,
 * the top bar, the HUD layer with its buttons, the mission bar and the tutorial's covers. Each
 * build has its teardown; the objects are kept on the town under their names.
 */
export class TownScreen {
  constructor(private readonly town: TownScreenHost) {}

  /** The map world that pans and zooms, with the country picture and the brown layer. */
  buildMapWorld(tx: number): void {
    const town = this.town;
    town.backgroundGroup = town.add.group(town.world, 'backgroundGroup');
    town.backgroundGroup.x = tx;
    town.backgroundSurround = town.add.image(SURROUND.x, SURROUND.y, 'background_surround', undefined, town.backgroundGroup);
    town.backgroundSurround.width = SURROUND.width;
    town.backgroundSurround.height = SURROUND.height;
    town.background = town.add.image(-330, -410, 'background_50pc', undefined, town.backgroundGroup);
    town.background.scale.set(0.45);
    town.background.width = 3508 * 0.45;
    town.background.height = 1116;
    town.background.inputEnabled = false;
    town.backgroundBrown = town.add.image(89, 60, 'background_brown', undefined, town.backgroundGroup);
    town.backgroundBrown.scale.set(0.45);
    town.backgroundBrown.inputEnabled = true;
  }

  teardownMapWorld(): void {
    const town = this.town;
    town.backgroundGroup?.destroy(true);
    town.background = null;
    town.backgroundBrown = null;
    town.backgroundSurround = null;
    town.backgroundGroup = null;
  }

  /** The hidden top bar with the running score. */
  buildTopBar(): void {
    const town = this.town;
    town.topBarGroup = town.add.group(town.world, 'topBarGroup');
    town.topBarGroup.visible = false;
    town.greenScoreLabel = town.add.text(0, 0, '', fontStyle('ScoreFont'), town.topBarGroup);
  }

  teardownTopBar(): void {
    const town = this.town;
    town.topBarGroup?.destroy(true);
    town.greenScoreLabel = null;
    town.topBarGroup = null;
  }

  /** The map's layers (the shared pool's among them), the zip-line anchors, the fence and the grid art. */
  buildMapLayers(location: string): void {
    const town = this.town;
    // The map's layer and, in it, the shared pool's (buildings and animals share one).
    town.mapGroup = town.add.group(town.backgroundGroup ?? undefined, 'mapGroup');
    town.animalGroup = town.add.group(town.mapGroup, 'animalGroup');
    town.buildingGroup = town.animalGroup;

    // Zip-line anchors on the left and right grid edges, one per row.
    town.ziplinePointsLeft = [];
    town.ziplinePointsRight = [];
    for (let r = 0; r < town.map.height; r++) {
      const y = town.map.gridStartY + r * town.map.gridEachY;
      town.ziplinePointsLeft.push({ x: town.map.gridStartX, y });
      town.ziplinePointsRight.push({ x: town.map.gridStartX + town.map.width * town.map.gridEachX, y });
    }

    // The country's fence.
    town.backgroundFence = town.add.image(112, 410, 'background_fence_50pc', undefined, town.mapGroup);
    town.backgroundFence.scale.set(location === 'united_kingdom' ? 0.9 : 0.9045);

    // Grid art.
    town.backgroundGrid = town.add.image(0, -30, 'ui', Frames.of('ui', 'art/ui/grid-side'), town.backgroundGroup ?? undefined);
    town.backgroundGrid.scale.set(0.6);
    town.backgroundGrid2 = town.add.image(0, 420, 'ui', Frames.of('ui', 'art/ui/grid-bottom'), town.backgroundGroup ?? undefined);
    town.backgroundGrid2.scale.set(0.6);
    town.backgroundGrid3 = town.add.image(48, -63, 'ui', Frames.of('ui', 'art/ui/grid-compass'), town.backgroundGroup ?? undefined);
    town.backgroundGrid3.anchor.set(0.5);
    town.backgroundGrid3.scale.set(0.7);
  }

  teardownMapLayers(): void {
    const town = this.town;
    town.buildingGroup = null;
    town.animalGroup = null;
    town.mapGroup = null;
    town.ziplinePointsLeft = [];
    town.ziplinePointsRight = [];
    town.backgroundFence = null;
    town.backgroundGrid = null;
    town.backgroundGrid2 = null;
    town.backgroundGrid3 = null;
  }

  /** The HUD layer, the mission bar, the tutorial's covers, the error label and the HUD buttons. */
  buildHud(tx: number, dp: number): void {
    const town = this.town;
    // The HUD layer and the mission bar.
    town.uiGroup = town.add.group(town.world, 'uiGroup');
    town.uiGroupMissionObjective = town.add.group(town.world, 'uiGroupMissionObjective');
    this.buildMissionBar(tx);

    // Tutorial covers and title.
    town.tutorialGroup = town.add.group(town.world, 'tutorialGroup');
    if (town.isTutorial()) this.buildTutorialCovers(tx);

    // The error label.
    town.errorLabel = town.add.text(town.game.width / 2, town.game.height / 2, 'ERROR', fontStyle('ErrorFont'), town.uiGroup);
    town.errorLabel.anchor.set(0.5);
    town.errorLabel.alpha = 0;

    // HUD buttons.
    this.buildHudButtons(dp);
  }

  teardownHud(): void {
    const town = this.town;
    town.uiGroup?.destroy(true);
    town.uiGroup = null;
    town.uiGroupMissionObjective?.destroy(true);
    town.uiGroupMissionObjective = null;
    town.missionObjectiveBarBackground = null;
    town.missionObjectiveBar = null;
    town.missionObjectiveContent = null;
    for (const part of town.missionTransportIcons) {
      const self = town as unknown as Record<string, unknown>;
      self['missionObjectiveTransport_' + part] = null;
      self['missionObjectiveTransport_' + part + '_tick'] = null;
    }
    town.missionTransportIcons = [];
    town.tutorialGroup?.destroy(true);
    town.tutorialGroup = null;
    town.tutorialCoverPanel_endDay = null;
    town.tutorialCoverPanel_moods = null;
    town.tutorialCoverPanel_resources = null;
    town.tutorialCoverPanel_scrap = null;
    town.tutorialCoverPanel_workshop = null;
    town.tutorialTitleBox = null;
    town.tutorialTitleBoxB = null;
    town.tutorialTitleText = null;
    town.errorLabel = null;
    town.pauseButton = null;
    town.zoomInButton = null;
    town.zoomOutButton = null;
    town.junkyardButton = null;
    town.endTurnButton = null;
    town.endTurnButtonLabel = null;
    town.buildButton = null;
  }

  private buildMissionBar(tx: number): void {
    const group = this.town.uiGroupMissionObjective!;
    const cx = this.town.game.width / 2;
    const back = this.town.add.image(cx, 500, 'ui', Frames.of('ui', 'art/ui/missions/bar-empty'), group);
    back.scale.set(0.58);
    back.x = cx - back.width / 2;
    (back as Phaser.Image & { originalY?: number }).originalY = back.y;
    this.town.missionObjectiveBarBackground = back;
    const bar = this.town.add.image(back.x + 4.25, 504.25, 'ui', Frames.of('ui', 'art/ui/missions/bar-full'), group);
    bar.scale.set(0.58);
    Object.assign(bar, { originalScale: 0.58, originalY: bar.y });
    this.town.missionObjectiveBar = bar;
    this.town.missionObjectiveContent = this.town.add.text(cx, 550, '0% COMPLETE', fontStyle('MissionFont_ObjectiveCaption'), group);
    this.town.missionObjectiveContent.anchor.set(0.5, 0);
    this.town.missionTransportIcons = ['gears', 'pulley', 'camshaft', 'lever', 'linkages'];
    this.town.missionTransportIcons.forEach((part, i) => {
      const x = tx + 210 + 120 * i;
      for (const [suffix, frame] of [
        ['', Frames.ofData('ui', 'art/ui/missions/icon-', part)],
        ['_tick', Frames.of('ui', 'art/ui/missions/missioncomplete-tick')],
      ] as const) {
        const icon = this.town.add.image(x, this.town.missionObjectiveTransport_y, 'ui', frame, group);
        icon.anchor.set(0.5);
        icon.scale.set(0.58);
        icon.visible = false;
        (this.town as unknown as Record<string, unknown>)['missionObjectiveTransport_' + part + suffix] = icon;
      }
    });
    group.visible = false;
  }

  private buildTutorialCovers(tx: number): void {
    const group = this.town.tutorialGroup!;
    const w = this.town.game.width;
    const h = this.town.game.height;
    const cover = (frame: TutorialCover, x: number, y: number, ax: number, ay: number): Phaser.Image => {
      const name: FrameOf<'tutorial'> = `art/ui/tutorial/${frame}`;
      const image = this.town.add.image(x, y, 'tutorial', name, group);
      image.anchor.set(ax, ay);
      image.scale.set(0.578);
      return image;
    };
    this.town.tutorialCoverPanel_endDay = cover('UI-cover-end-day', w, h, 1, 1);
    this.town.tutorialCoverPanel_scrap = cover('UI-cover-scrap', w, -5, 1, 0);
    const scrap = this.town.tutorialCoverPanel_scrap;
    // Where two covers meet, the one below (or to the right) tucks its puffy side under the
    // other's puffs, its puffs' line on the other's frame edge (the puffs lie 46 frame pixels
    // inside a frame), so the bank of cloud has neither a gap nor a straight cut; the one on top
    // is drawn over it.
    const tuck = TUTORIAL_PUFF_INSET * 0.578;
    this.town.tutorialCoverPanel_workshop = cover('UI-cover-workshop', w, scrap.y + scrap.height - tuck, 1, 0);
    group.bringToTop(scrap);
    const resources = cover('UI-cover-resources', 0, h, 0, 1);
    this.town.tutorialCoverPanel_resources = resources;
    resources.width += tx;
    const resourcesTuck = tuck * (resources.scale.x / 0.578);
    this.town.tutorialCoverPanel_moods = cover('UI-cover-moods', resources.width - resourcesTuck, h, 0, 1);
    this.town.tutorialCoverPanel_moods.width += tx + resourcesTuck;
    group.bringToTop(resources);
    const box = (width: number, height: number): Phaser.Image => {
      const image = this.town.add.image(w / 2, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
      image.anchor.set(0.5, 0);
      image.width = width;
      image.height = height;
      return image;
    };
    this.town.tutorialTitleBox = box(450, 40);
    this.town.tutorialTitleBoxB = box(440, 35);
    this.town.tutorialTitleText = this.town.add.text(
      w / 2,
      0,
      Lang.Upper(this.town.text('tutorial_exclamation')),
      fontStyle('Tutorial', 'Title'),
      group,
    );
    this.town.tutorialTitleText.anchor.set(0.5, 0);
    Util.SetTitleShadow2(this.town.tutorialTitleText);
  }

  private buildHudButtons(dp: number): void {
    const ui = this.town.uiGroup!;
    const button = (
      x: number,
      y: number,
      frame: FrameName,
      scale: number,
      handler: () => void,
      group: Phaser.Group,
    ): Phaser.Button => {
      const b = this.town.add.button(x, y, 'ui', handler, this, frame, frame, frame, frame, group);
      b.anchor.set(0.5);
      b.scale.set(scale);
      Util.SetupGenericButton(b);
      Util.SetupBounceButton(b);
      return b;
    };
    this.town.pauseButton = button(48, 48, Frames.of('ui', 'art/ui/buttons/hamburger/off'), 0.58, () => this.town.pauseButtonEvent(), ui);
    this.town.zoomInButton = button(48, 130, Frames.of('ui', 'art/ui/buttons/zoom-in/off'), 0.6, () => this.town.zoomInButtonEvent(), ui);
    this.town.zoomOutButton = button(48, 180, Frames.of('ui', 'art/ui/buttons/zoom-out/off'), 0.6, () => this.town.zoomOutButtonEvent(), ui);
    this.town.junkyardButton = button(
      this.town.map.gridStartX + 26 * this.town.map.gridEachX,
      this.town.map.gridStartY,
      Lang.ButtonFrame('ui/buttons/junkyard/off'),
      0.6,
      () => this.town.junkyardButtonEvent(),
      this.town.mapGroup!,
    );
    const graphScale = this.town.resourceGraph.group ? this.town.resourceGraph.group.scale.x : 1;
    const endX = this.town.game.width - 94 + 6 * dp;
    const endY = this.town.game.height - 58 + 6 * dp;
    this.town.endTurnButton = button(endX, endY, Frames.of('ui', 'art/ui/buttons/end-day/off'), 0.6 * graphScale, () => this.town.endTurnButtonEvent(), ui);
    this.town.endTurnButton.forceOut = true;
    this.town.endTurnButtonLabel = this.town.add.text(0, 0, '', this.endDayLabelStyle());
    this.town.endTurnButtonLabel.anchor.set(0.5);
    this.town.endTurnButtonLabel.lineSpacing = -15;
    this.town.endTurnButtonLabel.scale.set(1 / 0.6);
    this.town.endTurnButton.addChild(this.town.endTurnButtonLabel);
    this.town.buildButton = button(
      endX - 22,
      endY - 138,
      Lang.ButtonFrame('ui/buttons/enter-workshop/off'),
      0.6,
      () => this.town.buildButtonEvent(),
      ui,
    );
    this.town.buildButton.forceOut = true;

    // The column at the left edge: pause, zoom in, zoom out. Each takes presses over at least a
    // fingertip, split from its neighbour half way between their arts.
    const column = { left: 0 };
    Util.SetMinimumHitArea(this.town.pauseButton, Util.MIN_TAP, { ...column, top: 0, bottom: 88 });
    Util.SetMinimumHitArea(this.town.zoomInButton, Util.MIN_TAP, { ...column, top: 88, bottom: 156 });
    Util.SetMinimumHitArea(this.town.zoomOutButton, Util.MIN_TAP, { ...column, top: 156 });
    for (const b of [this.town.junkyardButton, this.town.endTurnButton, this.town.buildButton]) Util.SetMinimumHitArea(b);
  }

  /** The end-day caption: centred, wrapped at 160. */
  endDayLabelStyle(): object {
    return { ...(fontStyle('EndDayFont') ?? {}), align: 'center', wordWrap: true, wordWrapWidth: 160 };
  }

  /** The HUD items hidden while a day screen shows. */
  private hudItems(): HudItem[] {
    const items = [
      this.town.populationPanel.backgroundBar,
      this.town.populationPanel.group,
      this.town.materialsPanel.group,
      this.town.uiGroup,
      this.town.uiGroupMissionObjective,
      this.town.junkyardButton,
    ];
    return items.filter((item): item is NonNullable<typeof item> => !!item) as unknown as HudItem[];
  }

  /** Hides the HUD; each item remembers its shown alpha once (see `Game.hideAllUI`). */
  hideHud(immediate = false): void {
    for (const item of this.hudItems()) {
      this.town.tweens.removeFrom(item);
      if (item.oalpha === undefined) item.oalpha = item.alpha;
      if (immediate) item.alpha = 0;
      else this.town.add.tween(item).to({ alpha: 0 }, 500, Phaser.Easing.Linear.None, true);
    }
  }

  showHud(): void {
    for (const item of this.hudItems()) {
      const shown = item.oalpha ?? 1;
      this.town.tweens.removeFrom(item);
      item.alpha = 0;
      const fade = this.town.add.tween(item).to({ alpha: shown }, 500, Phaser.Easing.Linear.None, true);
      fade.onComplete.addOnce(() => {
        item.alpha = shown;
        item.oalpha = undefined;
      });
    }
  }
}
