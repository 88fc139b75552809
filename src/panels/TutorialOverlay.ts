import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Display } from '../frame/Display';
import { Lang } from '../frame/Lang';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import { Part } from './Part';
import { styledText } from './CardParts';
import { addButton, alive } from './DayScreenParts';
import type { TutorialHost } from '../town/TownHost';
import { Frames, type ButtonPart, type FrameOf } from '../frame/Frames';

/** The script's steps, in the order a player meets them. */
export const TUTORIAL_STEPS = [
  'newland',
  'arrivals',
  'keephappy',
  'heretheycome',
  'enterworkshop',
  'workshop',
  'nowclickbuild',
  'dragbuilding',
  'lookhappy',
  'enterjunkyard',
  'junkyard',
  'junkyard_nosheep',
  'end',
] as const;
export type TutorialStep = (typeof TUTORIAL_STEPS)[number];

const FADE_MS = 250;
/** How long the town is shown with its new building before the box about the faces. */
const LOOKHAPPY_WAIT_MS = 3500;
/** A wait that ends under the pause card looks again this much later. */
const WAIT_RECHECK_MS = 250;
/** Two advances closer than this are one tap seen twice: the second is ignored. */
const ADVANCE_GAP_MS = 300;
const OK_FRAME = 'ui/buttons/ok/off';
const ARROW_SCALE = 0.57;
/**
 * The boxes' texts sit their lines closer than the face's own spacing, but not so close that the
 * lines of the game's body face touch each other.
 */
const LINE_SPACING = -4;
/** Room kept between a box's text and the card's edges (both sides together). */
const TEXT_MARGIN = 48;
const RESOURCE_ICONS = ['resources', 'energy', 'food', 'transport', 'nature'] as const;
/** The arrows, by the last part of their frame names. */
type TutorialArrow = FrameOf<'tutorial'> extends `art/ui/tutorial/${infer A}` ? (A extends `UI-arrow-${string}` ? A : never) : never;

/** A box: its group, its card and (where it has one) its OK button. */
interface Box {
  group: Phaser.Group;
  card: Phaser.Image;
  button: Phaser.Button | null;
}

/**
 * The tutorial: one scripted first day in thirteen steps. Each step shows one of four boxes
 * (small, medium, long and short at the bottom) with a text, often an arrow, and lifts a cover
 * off a part of the HUD. Other screens move the script on at fixed moments (`open`, `close`);
 * the OK buttons and the two stand-in buttons for the workshop and the junkyard call
 * `okButtonEvent`. Its two waits are page timers that the town's teardown cancels.
 */
export class TutorialOverlay extends Part<TutorialHost> {
  override readonly blocksMap = true;

  /** The current step's name; "" until the script opens. */
  tutorial_type = '';
  /** The step's own pictures (arrows, resource icons and names). */
  childGroup: Phaser.Group | null = null;
  smallboxGroup: Phaser.Group | null = null;
  smallboxGroupBG: Phaser.Image | null = null;
  smallboxBtn: Phaser.Button | null = null;
  smallboxText: Phaser.Text | null = null;
  medboxGroup: Phaser.Group | null = null;
  medboxText: Phaser.Text | null = null;
  medboxTextY = 0;
  medboxTextY2 = 0;
  longbottomboxGroup: Phaser.Group | null = null;
  longbottomButton: Phaser.Button | null = null;
  longbottomText: Phaser.Text | null = null;
  longbottomLongText: Phaser.Text | null = null;
  shortbottomboxGroup: Phaser.Group | null = null;
  shortbottomText: Phaser.Text | null = null;
  /** The stand-ins for the workshop and junkyard buttons, which are hidden in the tutorial. */
  workshopBtn: Phaser.Button | null = null;
  junkyardBtn: Phaser.Button | null = null;
  /** The arrow in the workshop from the scrap to the grid; the workshop hides it at the first piece. */
  junkArrow: Phaser.Image | null = null;

  private fade: Phaser.Tween | null = null;
  private closing = false;
  private lastAdvance = -Infinity;
  /** Page timers of the script's waits, cleared when the town is torn down. */
  private waits = new Set<number>();
  /** The small card's place and height, put back after the junkyard step's smaller card. */
  private smallCardY = 0;
  private smallCardH = 0;
  private smallTextY = 0;

  override init(): void {
    this.shutdown();
    this.group = this.game.add.group(this.game.world, 'tutorialsOverlay');
    this.group.position.set(0, 0);
    this.group.visible = false;
    this.tutorial_type = '';
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** Shows the group (and locks the town's input under it) or hides it. */
  setVisible(v: boolean): void {
    if (!this.group) return;
    this.group.visible = v;
    // Hidden again, the box gives the town its input back only where nothing else covers it
    // (the start-of-day screen, the workshop, the junkyard keep it locked). The steps that share
    // the workshop's screen leave its own controls on: the player drags and builds under the box.
    this.state.setOverlayVisible(v || !this.state.isCurrentlyViewingMap());
    if (this.state.crafting.isVisible()) this.state.crafting.setInputUnderCard(false);
  }

  // --- Opening and closing --------------------------------------------------------------------

  open(step: string): void {
    if (!this.group || !isStep(step)) return;
    Log('open', step);
    this.clearWaits();
    this.fade?.stop();
    this.fade = null;
    this.closing = false;
    this.game.world.bringToTop(this.group);
    // The town with its new building is shown, and takes taps (the pause card), until the box.
    this.setVisible(step !== 'lookhappy');
    this.destroyPictures();
    if (step === 'dragbuilding') this.destroyJunkArrow();
    this.childGroup = this.game.add.group(this.group, 'tutorialsOverlay.childGroup');
    this.buildBoxes();
    this.hideBoxes();
    if (this.medboxText) this.medboxText.y = this.medboxTextY;
    this.showStep(step);
    this.tutorial_type = step;
    this.group.alpha = 0;
    this.fade = this.game.add.tween(this.group).to({ alpha: 1 }, FADE_MS, Phaser.Easing.Quadratic.Out, true);
  }

  /** Opens a step after a wait (a page timer the town's teardown cancels). */
  openAfter(step: string, ms: number): void {
    this.wait(ms, () => this.open(step));
  }

  close(): void {
    if (!this.group || this.closing) return;
    this.closing = true;
    this.clearWaits();
    this.fade?.stop();
    this.group.alpha = 1;
    const fade = this.game.add.tween(this.group).to({ alpha: 0 }, FADE_MS, Phaser.Easing.Sinusoidal.Out, true);
    fade.onComplete.addOnce(() => {
      this.closing = false;
      this.fade = null;
      this.destroyPictures();
      this.setVisible(false);
    });
    this.fade = fade;
  }

  // --- The script -----------------------------------------------------------------------------

  /**
   * Whether a press of OK counts now: not while the box fades out, nor right after the last
   * advance (a quick second tap would otherwise skip the text that the first one put up).
   */
  acceptsOk(): boolean {
    return !!this.group && !this.closing && performance.now() - this.lastAdvance >= ADVANCE_GAP_MS;
  }

  /** The OK buttons and the stand-in buttons: moves the script on from the current step. */
  okButtonEvent(): void {
    if (!this.acceptsOk()) return;
    this.lastAdvance = performance.now();
    const s = this.state;
    switch (this.tutorial_type) {
      case 'newland':
        this.tutorial_type = 'arrivals';
        this.setSmallText('tutorial_arrivals');
        break;
      case 'arrivals':
        this.close();
        s.startTurnOverlay.open();
        s.forEachLivingPoolSprite((sprite) => sprite.startTurn?.());
        break;
      case 'keephappy':
        this.destroyPictures();
        this.tutorial_type = 'heretheycome';
        if (this.medboxGroup) this.medboxGroup.visible = false;
        this.showSmall('tutorial_heretheycome');
        hide(s.tutorialCoverPanel_moods);
        break;
      case 'heretheycome':
        this.tutorial_type = 'enterworkshop';
        this.setSmallText('tutorial_enterworkshop');
        hide(s.tutorialCoverPanel_workshop);
        this.newPictures();
        this.arrow('UI-arrow-workshop', this.game.world.width - 160, 300);
        this.workshopBtn = this.substitute('ui/buttons/enter-workshop/off', s.buildButton, 0);
        hide(s.buildButton);
        hide(this.smallboxBtn);
        break;
      case 'enterworkshop':
        this.destroyPictures();
        hide(this.workshopBtn);
        s.crafting.start(0);
        this.open('workshop');
        for (const layer of [s.crafting.dragGroup, s.crafting.dragSprites]) if (layer) this.game.world.bringToTop(layer);
        hide(s.crafting.quitButton);
        show(this.smallboxBtn);
        break;
      case 'workshop':
        this.close();
        break;
      case 'lookhappy':
        this.tutorial_type = 'enterjunkyard';
        this.shrinkSmallBox(true);
        this.newPictures();
        this.junkyardBtn = this.substitute('ui/buttons/junkyard/off', s.junkyardButton, 20);
        this.junkyardArrow(this.junkyardBtn);
        hide(s.junkyardButton);
        hide(this.smallboxBtn);
        hide(s.tutorialCoverPanel_scrap);
        break;
      case 'enterjunkyard':
        this.shrinkSmallBox(false);
        hide(this.junkyardBtn);
        this.destroyPictures();
        s.matching.open();
        this.open('junkyard');
        hide(s.matching.backButton);
        hide(s.matching.leaveButton);
        if (s.materialsPanel.group) this.game.world.bringToTop(s.materialsPanel.group);
        this.game.world.bringToTop(this.group);
        break;
      case 'junkyard_nosheep':
        s.matching.close();
        this.open('end');
        break;
      case 'end':
        this.close();
        Transitions.fadeToBlack(() => s.leaveFor('FreeplaySlotPicker'));
        break;
      default:
        break;
    }
  }

  /** What each step shows when it opens. */
  private showStep(step: TutorialStep): void {
    const W = this.game.world.width;
    const tx = Display.GetTranslateX();
    switch (step) {
      case 'newland':
        this.showSmall('tutorial_newland');
        break;
      case 'arrivals':
        this.showSmall('tutorial_arrivals');
        break;
      case 'keephappy':
        this.showMedium('tutorial_keephappy', 120);
        this.arrow('UI-arrow-resource', tx + 140, 400);
        RESOURCE_ICONS.forEach((name, i) => {
          const y = 220 + 40 * i;
          const icon = this.game.add.image(0.4 * W, y, 'ui', Frames.of('ui', `art/ui/icons/resources/${name}`), this.childGroup!);
          icon.anchor.set(0.5);
          icon.scale.set(0.6);
          const label = styledText(this.game, this.childGroup!, 0.45 * W, y + 2, 'Tutorial', 'Resources', 0, 0.5);
          label.text = Lang.Upper(this.state.text(name));
        });
        break;
      case 'heretheycome':
        this.showSmall('tutorial_heretheycome');
        break;
      case 'enterworkshop':
        this.showSmall('tutorial_enterworkshop');
        break;
      case 'workshop':
        this.showLongBottom('tutorial_workshop', 120, false);
        this.destroyJunkArrow();
        this.junkArrow = this.arrow('UI-arrow-drag-junk', W - 160, 160, this.state.crafting.dragGroup);
        break;
      case 'nowclickbuild':
        this.showShortBottom('tutorial_nowclickbuild');
        this.arrow('UI-arrow-click-to-build', W - 270, 520);
        break;
      case 'dragbuilding':
        this.showShortBottom('tutorial_dragbuilding');
        this.arrow('UI-arrow-drag-building', W - 220, 380);
        if (this.state.inventoryMenu.group) this.game.world.bringToTop(this.state.inventoryMenu.group);
        break;
      case 'lookhappy':
        this.wait(LOOKHAPPY_WAIT_MS, () => {
          this.setVisible(true);
          this.showSmall('tutorial_lookhappy');
          this.state.updateHappinessLabel();
        });
        break;
      case 'enterjunkyard':
        this.showSmall('tutorial_enterjunkyard');
        break;
      case 'junkyard':
        this.showLongBottom('tutorial_junkyard', 150, true);
        this.arrow('UI-arrow-junkyard-connection', tx + 387, 204);
        break;
      case 'junkyard_nosheep':
        this.showLongBottom('tutorial_junkyard_nosheep', 150, false);
        break;
      case 'end':
        this.showMedium('tutorial_end', 320, true);
        hide(this.state.tutorialCoverPanel_endDay);
        break;
    }
  }

  // --- Boxes ----------------------------------------------------------------------------------

  /** Builds each box not built yet in this game. */
  private buildBoxes(): void {
    const W = this.game.world.width;
    const H = this.game.world.height;
    if (!this.smallboxGroup) {
      const box = this.box('small', 0.5 * W, 0.4 * H, 0.3, 0.25, 0.5, true);
      this.smallboxGroup = box.group;
      this.smallboxGroupBG = box.card;
      this.smallboxBtn = box.button;
      this.smallboxText = styledText(this.game, box.group, 0.5 * W, 0.4 * H - 10, 'Tutorial', 'Content');
      wrapWithin(this.smallboxText, box.card.width - TEXT_MARGIN);
      this.smallCardY = box.card.y;
      this.smallCardH = box.card.height;
      this.smallTextY = this.smallboxText.y;
    }
    if (!this.medboxGroup) {
      const box = this.box('medium', 0.5 * W, 0.44 * H, 0.3, 0.44, 0.5, true);
      this.medboxGroup = box.group;
      this.medboxTextY = box.card.y - 125;
      this.medboxTextY2 = box.card.y - 5;
      this.medboxText = styledText(this.game, box.group, 0.5 * W, this.medboxTextY, 'Tutorial', 'ContentMed');
      this.medboxText.lineSpacing = LINE_SPACING;
      wrapWithin(this.medboxText, box.card.width - TEXT_MARGIN);
    }
    if (!this.longbottomboxGroup) {
      const box = this.box('longbottom', 0.43 * W, 0.98 * H, 0.52, 0.15, 1, false);
      const card = box.card;
      const midY = card.y - card.height / 2;
      this.longbottomboxGroup = box.group;
      this.longbottomButton = this.okButton(box.group, card.x + 0.34 * card.width, midY);
      this.longbottomText = styledText(this.game, box.group, card.x - 0.11 * card.width, midY, 'Tutorial', 'ContentLongBottom');
      this.longbottomText.lineSpacing = LINE_SPACING;
      // Beside the OK button: the text stops short of the button's left edge.
      const button = this.longbottomButton;
      wrapWithin(this.longbottomText, 2 * (button.x - button.width / 2 - this.longbottomText.x) - TEXT_MARGIN / 2);
      this.longbottomLongText = styledText(this.game, box.group, card.x, midY, 'Tutorial', 'ContentLongLongBottom');
      this.longbottomLongText.lineSpacing = LINE_SPACING;
      wrapWithin(this.longbottomLongText, card.width - TEXT_MARGIN);
      this.longbottomLongText.visible = false;
    }
    if (!this.shortbottomboxGroup) {
      const box = this.box('shortbottom', 0.35 * W, 0.98 * H, 0.42, 0.15, 1, false);
      this.shortbottomboxGroup = box.group;
      this.shortbottomText = styledText(this.game, box.group, box.card.x, box.card.y - box.card.height / 2, 'Tutorial', 'ContentShortBottom');
      this.shortbottomText.lineSpacing = LINE_SPACING;
      wrapWithin(this.shortbottomText, box.card.width - TEXT_MARGIN);
    }
  }

  /** A box's group and card (anchored at its centre, or its bottom centre), with an OK on its bottom edge. */
  private box(name: string, x: number, y: number, sx: number, sy: number, anchorY: number, withOk: boolean): Box {
    const group = this.game.add.group(this.group!, 'tutorialsOverlay.' + name);
    const card = this.game.add.image(x, y, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5, anchorY);
    card.scale.set(sx, sy);
    const button = withOk ? this.okButton(group, x, y + (1 - anchorY) * card.height) : null;
    return { group, card, button };
  }

  private okButton(group: Phaser.Group, x: number, y: number): Phaser.Button {
    return addButton(this.game, group, {
      x,
      y,
      atlas: 'hud',
      frame: Lang.ButtonFrame(OK_FRAME),
      scale: 0.57,
      onTap: () => this.okButtonEvent(),
    });
  }

  private hideBoxes(): void {
    for (const g of [this.smallboxGroup, this.medboxGroup, this.longbottomboxGroup, this.shortbottomboxGroup]) hide(g);
  }

  private showSmall(key: string): void {
    show(this.smallboxGroup);
    this.setSmallText(key);
  }

  private setSmallText(key: string): void {
    if (this.smallboxText) Util.FixTextToBounds(this.smallboxText, this.state.text(key), 0, 150);
  }

  /** The junkyard step's small box: its card 20 px higher and 40 px shorter, its text 10 px higher. */
  private shrinkSmallBox(smaller: boolean): void {
    const card = this.smallboxGroupBG;
    if (!card || !this.smallboxText) return;
    card.y = this.smallCardY - (smaller ? 20 : 0);
    card.height = this.smallCardH - (smaller ? 40 : 0);
    this.smallboxText.y = this.smallTextY - (smaller ? 10 : 0);
    if (smaller) this.setSmallText('tutorial_enterjunkyard');
  }

  private showMedium(key: string, maxH: number, lower = false): void {
    show(this.medboxGroup);
    if (!this.medboxText) return;
    this.medboxText.y = lower ? this.medboxTextY2 : this.medboxTextY;
    Util.FixTextToBounds(this.medboxText, this.state.text(key), 0, maxH);
  }

  /** The long box at the bottom: its text beside the OK button, or the wide text without it. */
  private showLongBottom(key: string, maxH: number, wide: boolean): void {
    show(this.longbottomboxGroup);
    const [text, other] = wide ? [this.longbottomLongText, this.longbottomText] : [this.longbottomText, this.longbottomLongText];
    if (other) other.visible = false;
    if (this.longbottomButton) this.longbottomButton.visible = !wide;
    if (!text) return;
    text.visible = true;
    Util.FixTextToBounds(text, this.state.text(key), 0, maxH);
  }

  private showShortBottom(key: string): void {
    show(this.shortbottomboxGroup);
    if (this.shortbottomText) Util.FixTextToBounds(this.shortbottomText, this.state.text(key), 0, 150);
  }

  // --- Pictures and stand-in buttons ----------------------------------------------------------

  private newPictures(): void {
    this.destroyPictures();
    if (this.group) this.childGroup = this.game.add.group(this.group, 'tutorialsOverlay.childGroup');
  }

  private destroyPictures(): void {
    this.childGroup?.destroy(true);
    this.childGroup = null;
  }

  private destroyJunkArrow(): void {
    this.junkArrow?.destroy();
    this.junkArrow = null;
  }

  /** An arrow of the "tutorial" atlas, among the step's pictures unless another layer is given. */
  private arrow(name: TutorialArrow, x: number, y: number, layer: Phaser.Group | null = this.childGroup): Phaser.Image {
    const frame: FrameOf<'tutorial'> = `art/ui/tutorial/${name}`;
    const image = this.game.add.image(x, y, 'tutorial', frame, layer ?? this.childGroup ?? undefined);
    image.anchor.set(0.5);
    image.scale.set(ARROW_SCALE);
    return image;
  }

  /**
   * The arrow to the junkyard button. The button stands on the map, so the arrow keeps its place
   * below and right of it (at 900 x 600: (735, 195)); where the map puts the button right over
   * the box, the arrow turns to point at it from its right instead of covering the box's text.
   */
  private junkyardArrow(button: Phaser.Button): void {
    const arrow = this.arrow('UI-arrow-junkyard', button.x + 63, button.y + 93);
    const text = this.smallboxText;
    if (!text || !overlap(boxOf(arrow), boxOf(text))) return;
    arrow.angle = -90;
    arrow.position.set(button.x + button.width / 2 + arrow.width / 2 + 4, button.y + 20);
  }

  /** A stand-in for a hidden HUD button, over it (dy lower), in the tutorial's own group. */
  private substitute(frame: ButtonPart, real: Phaser.Button | null, dy: number): Phaser.Button {
    const at = real && alive(real) ? centreOf(real) : { x: this.game.world.width / 2, y: this.game.world.height / 2 };
    return addButton(this.game, this.group!, {
      x: at.x,
      y: at.y + dy,
      atlas: 'ui',
      frame: Lang.ButtonFrame(frame),
      scale: 0.6,
      onTap: () => this.okButtonEvent(),
    });
  }

  // --- Waits ----------------------------------------------------------------------------------

  /** A page timer of the script: it never outlives the town, and waits out the pause card. */
  private wait(ms: number, then: () => void): void {
    const id = window.setTimeout(() => {
      this.waits.delete(id);
      if (!this.group) return;
      if (this.state.pauseOverlay.isVisible()) this.wait(WAIT_RECHECK_MS, then);
      else then();
    }, ms);
    this.waits.add(id);
  }

  private clearWaits(): void {
    for (const id of this.waits) window.clearTimeout(id);
    this.waits.clear();
  }

  /** True while one of the script's waits is running. */
  isWaiting(): boolean {
    return this.waits.size > 0;
  }

  override shutdown(): void {
    super.shutdown();
    this.clearWaits();
    this.fade?.stop();
    this.fade = null;
    this.closing = false;
    this.destroyJunkArrow();
    this.group?.destroy(true);
    this.group = null;
    this.childGroup = null;
    this.smallboxGroup = this.smallboxGroupBG = this.smallboxBtn = this.smallboxText = null;
    this.medboxGroup = this.medboxText = null;
    this.longbottomboxGroup = this.longbottomButton = this.longbottomText = this.longbottomLongText = null;
    this.shortbottomboxGroup = this.shortbottomText = null;
    this.workshopBtn = this.junkyardBtn = null;
    this.tutorial_type = '';
    this.lastAdvance = -Infinity;
  }
}

function isStep(step: string): step is TutorialStep {
  return (TUTORIAL_STEPS as readonly string[]).includes(step);
}

function hide(item: { visible: boolean } | null | undefined): void {
  if (item) item.visible = false;
}

function show(item: { visible: boolean } | null | undefined): void {
  if (item) item.visible = true;
}

/**
 * Where a button's anchor stands in the world. The button may be hidden (the framework then keeps
 * no transform of it), so its position goes through its parent's transform.
 */
function centreOf(item: Phaser.Button): { x: number; y: number } {
  const parent = item.parent as PIXI.DisplayObjectContainer | null;
  const at = parent ? parent.toGlobal(new Phaser.Point(item.x, item.y)) : item.position;
  return { x: at.x, y: at.y };
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box an image or text covers in its group, from its position, anchor and size (a new one has no transform yet). */
function boxOf(item: Phaser.Image | Phaser.Text): Rect {
  const w = Math.abs(item.width);
  const h = Math.abs(item.height);
  return { x: item.x - item.anchor.x * w, y: item.y - item.anchor.y * h, width: w, height: h };
}

function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Narrows a text's wrap width to fit its card (never wider than its style's). */
function wrapWithin(text: Phaser.Text, width: number): void {
  text.wordWrapWidth = Math.min(text.wordWrapWidth, Math.floor(width));
}
