/*
 * Slides a panel of supply and demand up from below the town and back down again. init builds the
 * panel around a large ResourceGraph and leaves it hidden below the screen; after that open and
 * close move and show the group, and update rewrites the faces, the numbers and the tip. The faces
 * are judged from the town's own amounts, while the numbers and the tip use the amounts the graph
 * last took, so the graph has to be refreshed before the labels. The town hears of each change of
 * visibility through setOverlayVisible.
 */
import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape } from '../frame/CardShape';
import { GroupInput } from '../frame/GroupInput';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import type { ResourceKey } from '../town/rules/GameDataTypes';
import { ResourceGraph } from '../town/ResourceGraph';
import type { ResourcesPanelHost } from '../town/TownHost';
import { styledText } from './CardParts';
import { resourceFace, tipResource, tipResourceWord } from './CardRules';
import { Part } from './Part';
import { Lang } from '../frame/Lang';
import { Frames } from '../frame/Frames';

const SLIDE_MS = 250;
/** Below the bars: the numbers, the resource's icon this many units high, and its name. */
const ICON_SIZE = 30;
type LabelKind = 'LabelFace' | 'LabelName' | 'LabelTextSlash' | 'LabelTextPositive' | 'LabelTextNegative';
/**
 * One member per resource and label kind: energyLabelFace is an image, energyLabelName a text.
 * They are undefined before init, stay so for a resource that has no icon in the graph, and are
 * null after shutdown, so update checks them before use.
 */
type LabelFields = { [K in `${ResourceKey}${LabelKind}`]?: (K extends `${string}LabelFace` ? Phaser.Image : Phaser.Text) | null };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ResourcesOverlay extends LabelFields {}

/**
 * The statistics panel that slides up from the bottom when the small graph of
 * the HUD is tapped: a large copy of the graph with each resource's supply and
 * demand, its name and a face for how well it is met, and a tip naming the
 * resource that is shortest.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ResourcesOverlay extends Part<ResourcesPanelHost> {
  /**
   * blocksZoom and updatesEachFrame keep the base class's false, so the town does not refresh this
   * panel by frame; open does it.
   */
  override readonly blocksMap = true;
  background: Phaser.Image | null = null;
  resourceGraph: ResourceGraph;
  unpauseButton: Phaser.Button | null = null;
  ruffetTipTitle: Phaser.Text | null = null;
  ruffetTip: Phaser.Text | null = null;
  amountLabels: Record<string, Phaser.Text> = {};

  constructor(game: Phaser.Game, state: ResourcesPanelHost) {
    super(game, state);
    this.resourceGraph = new ResourceGraph(game, state);
  }

  /** Where the group waits below the screen, and where it stands shown. */
  private hiddenY(): number {
    // The panel hangs from its bottom edge, so the group's y is where that edge lies. A panel 200
    // high in a world 600 high waits at 830, which puts its top 30 units below the screen.
    return this.game.world.height + (this.background?.height ?? 0) + 30;
  }

  private shownY(): number {
    return this.game.world.height + 1;
  }

  override init(): void {
    const game = this.game;
    const group = game.add.group(game.world, 'resourcesOverlay.group');
    this.group = group;
    group.x = -20;
    const background = game.add.image(0, 0, 'hud', Frames.of('hud', 'art/ui/stats'), group);
    background.anchor.set(0, 1);
    background.scale.set(1, 0.6);
    this.background = background;
    // Needs this.background, whose height decides how far down the group has to wait.
    group.y = this.hiddenY();

    const graph = this.resourceGraph;
    graph.maxGraphWidth = 581.4;
    graph.maxGraphHeight = 200;
    graph.doTweens = false;
    graph.init(group);
    graph.update();
    const graphGroup = graph.group!;
    for (const r of Object.keys(this.state.resources) as ResourceKey[]) {
      const icon = graph[`${r}Icon`];
      if (!icon) continue;
      // The icon's place is read before the icon itself is moved down by 22 at the end of this
      // pass; the numbers and the name are set out from the old place.
      const X = icon.x;
      const Y = icon.y;
      const face = game.add.image(X, 0, 'ui', Frames.of('ui', 'art/ui/icons/happiness/face-happy-small'), graphGroup);
      face.anchor.set(0.5);
      this[`${r}LabelFace`] = face;
      const name = styledText(game, graphGroup, X + (r === 'energy' ? 5 : 0), Y + 68, 'TipResourceFont');
      Util.FixTextToBounds(name, this.state.text(r), 100, 24);
      this[`${r}LabelName`] = name;
      const slash = styledText(game, graphGroup, X, Y + 12, 'TipSlashFont');
      slash.text = '/';
      this[`${r}LabelTextSlash`] = slash;
      // Supply ends 3 units left of the centre and demand starts 3 units right of it, so longer
      // numbers grow away from the slash.
      this[`${r}LabelTextPositive`] = styledText(game, graphGroup, X - 3, Y + 12, 'TipPositiveFont', undefined, 1, 0.5);
      this[`${r}LabelTextNegative`] = styledText(game, graphGroup, X + 3, Y + 12, 'TipNegativeFont', undefined, 0, 0.5);
      // Brings icons of different frame sizes to one height: a frame 60 high gets a scale of 0.5
      // and stands 30 high.
      icon.scale.set(ICON_SIZE / icon.texture.frame.height);
      icon.y += 22;
    }

    const title = styledText(game, group, background.width / 2, -390, 'TipTitleFont');
    title.text = Lang.Upper(this.state.text('tip'));
    this.ruffetTipTitle = title;
    const tip = styledText(game, group, background.width / 2, -355, 'TipTextFont');
    tip.lineSpacing = -2;
    tip.wordWrapWidth = 540;
    tip.align = 'center';
    this.ruffetTip = tip;
    this.update();

    // CardShape.button works on a card, and this panel is not one, so it gets a small object with
    // the group and a scale of 1.
    const card = { game, group, backgroundFade: null, desiredScale: 1 };
    // The group's origin is the panel's bottom left corner, so the top edge lies at minus its
    // height; X sits 10 units in from the right edge and 10 below the top.
    this.unpauseButton = CardShape.button(card, group, background.width - 10, 10 - background.height, 'ui', 'art/ui/buttons/x/off', this.closeButtonEvent, this, 0.58);
    // A tap on the large graph must not open the panel again.
    GroupInput.ofType(graphGroup, false, Phaser.IMAGE);
    group.visible = false;
    GroupInput.buttons(group, false);
  }

  /** Places the graph and writes the faces, the numbers and the tip. */
  update(): void {
    const graph = this.resourceGraph;
    const graphGroup = graph.group;
    if (!graphGroup) return;
    graphGroup.position.set(35, -90);
    graphGroup.visible = true;
    const keys = Object.keys(this.state.resources) as ResourceKey[];
    type Amounts = Partial<Record<ResourceKey, number>>;
    const supply: Amounts = this.state.resourcesPositive ?? {};
    const demand: Amounts = this.state.resourcesNegative ?? {};
    const shownSupply: Amounts = graph.latestResourcePositive ?? {};
    const shownDemand: Amounts = graph.latestResourceNegative ?? {};
    for (const r of keys) {
      const face = this[`${r}LabelFace`];
      if (face) {
        const { face: name, over } = resourceFace(supply[r] ?? 0, demand[r] ?? 0);
        face.scale.set(0.6);
        face.frameName = Frames.of('ui', `art/ui/icons/happiness/${name}`);
        // Lifts the face 20 units above the bar that resourceFace named: a bar 120 high gives
        // -140, and a missing bar gives -20.
        face.y = -(graph[`${r}${over}`]?.height ?? 0) - 20;
      }
      const p = Math.round(shownSupply[r] ?? 0);
      const n = Math.round(shownDemand[r] ?? 0);
      // Both numbers shrink together as soon as one has three characters, so 7 / 120 is written at
      // 0.8 on both sides.
      const small = String(p).length > 2 || String(n).length > 2 ? 0.8 : 1;
      const positive = this[`${r}LabelTextPositive`];
      const negative = this[`${r}LabelTextNegative`];
      if (positive) {
        positive.text = String(p);
        positive.scale.set(small);
      }
      if (negative) {
        negative.text = String(n);
        negative.scale.set(small);
      }
    }
    const low = tipResource(keys, shownSupply, shownDemand);
    if (this.ruffetTip) Util.FixTextToBounds(this.ruffetTip, this.state.text('tip_low_resource', { resource: tipResourceWord(low, Lang.Get(), (k) => this.state.text(k)) }), 540, 50);
  }

  open(): void {
    const group = this.group;
    if (!group) return;
    Log('open');
    this.game.world.bringToTop(group);
    this.setVisible(true);
    // The graph goes first, because update takes the shown amounts and the bar heights from it.
    this.resourceGraph.update();
    this.update();
    if (this.resourceGraph.group) GroupInput.ofType(this.resourceGraph.group, false, Phaser.IMAGE);
    SFX.Play(SFX.UI_SlideIn);
    // Drops a slide down that is still running; its completion would otherwise hide the panel just
    // opened.
    this.game.tweens.removeFrom(group, false);
    const tween = this.game.add.tween(group).to({ y: this.shownY() }, SLIDE_MS, 'Quad.easeOut', true);
    tween.onComplete.addOnce(() => Log('open complete'));
  }

  close(): void {
    const group = this.group;
    if (!group) return;
    SFX.Play(SFX.UI_SlideOut);
    this.game.tweens.removeFrom(group, false);
    const tween = this.game.add.tween(group).to({ y: this.hiddenY() }, SLIDE_MS, 'Sine.easeOut', true);
    // The panel counts as visible, and keeps its buttons, until the slide down is over.
    tween.onComplete.addOnce(() => this.setVisible(false));
  }

  setVisible(v: boolean): void {
    if (this.group) {
      this.group.visible = v;
      GroupInput.buttons(this.group, v);
    }
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  closeButtonEvent(): void {
    this.close();
  }

  override shutdown(): void {
    super.shutdown();
    // Without this a running slide down could finish after the teardown and report to the town
    // again.
    if (this.group) this.game.tweens.removeFrom(this.group, false);
    this.resourceGraph.shutdown();
    this.group?.destroy(true);
    this.group = null;
    this.background = null;
    this.unpauseButton = null;
    this.ruffetTipTitle = null;
    this.ruffetTip = null;
    for (const r of Object.keys(this.state.resources) as ResourceKey[]) {
      this[`${r}LabelFace`] = null;
      this[`${r}LabelName`] = null;
      this[`${r}LabelTextSlash`] = null;
      this[`${r}LabelTextPositive`] = null;
      this[`${r}LabelTextNegative`] = null;
    }
  }
}
