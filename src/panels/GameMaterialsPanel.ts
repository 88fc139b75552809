import type Phaser from 'phaser-ce';
import { CardShape } from '../frame/CardShape';
import { GroupInput } from '../frame/GroupInput';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { LONG_MATERIAL_KEYS, type LongMaterialKey } from '../town/rules/GameDataTypes';
import type { MaterialsHost } from '../town/TownHost';
import { styledText } from './CardParts';
import { clothesValueForKey, tickedAmount } from './CardRules';
import { Part } from './Part';
import { Lang } from '../frame/Lang';
import { Frames, type FramePart } from '../frame/Frames';

const SLIDE_MS = 250;
const TICK_MS = 70;
const BUTTON_SCALE = 0.6;
/** A row's ring and icon, in the panel's units. */
const RING_SIZE = 54;
const ICON_SIZE = 36;
/** The tab's name: the room under the tab's icon, and how far below the tab's middle it sits. */
const TITLE_BOX = { w: 48, h: 28 };
const TITLE_BELOW_TAB_MIDDLE = 29;
/** The count-up step that writes every amount at once. */
const AT_ONCE = 999;
/** The clothes shown in each material's row in the clothes drive. */
const CLOTHES_OF: Record<LongMaterialKey, FramePart<'art/ui/icons/special-', '-circle-filled'>> = {
  card: 'shirt',
  plastic: 'underwear',
  metal: 'trousers',
  glass: 'shoes',
  organic: 'coat',
};

type MaterialFields = {
  [K in `${LongMaterialKey}${'SpriteBG' | 'Sprite'}`]?: Phaser.Image | null;
} & {
  [K in `${LongMaterialKey}${'AmountLabel' | 'WeightLabel'}`]?: Phaser.Text | null;
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GameMaterialsPanel extends MaterialFields {}

/**
 * The stock of the five junk materials, on a panel at the right edge that
 * rests with only its tab showing and slides out when tapped or when a screen
 * needs it. After a gain its amounts count up one a tick.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameMaterialsPanel extends Part<MaterialsHost> {
  openedX = 0;
  closedX = 0;
  fullyOut = false;
  isTweening = false;
  currentTween: Phaser.Tween | null = null;
  background: Phaser.Image | null = null;
  infoButton: Phaser.Button | null = null;
  visibilityButton: Phaser.Button | null = null;
  titleLabel: Phaser.Text | null = null;
  tickLabelsTimer: Phaser.TimerEvent | null = null;
  tickLabelsNumber = 0;

  override init(): void {
    const game = this.game;
    this.openedX = game.world.width - 160;
    this.closedX = game.world.width - 50;
    this.fullyOut = false;
    this.isTweening = false;
    this.currentTween = null;
    const group = game.add.group(game.world, 'materialsPanel.group');
    group.position.set(this.closedX, -12);
    this.group = group;
    const card = { game, group, backgroundFade: null, desiredScale: 1 };

    const background = game.add.image(0, 0, 'hud', Frames.of('hud', 'art/ui/side'), group);
    background.scale.set(BUTTON_SCALE);
    this.background = background;
    // The info button is the workshop's, which the town always loads with it.
    this.infoButton = CardShape.button(card, group, 135, 40, 'blueprints', 'art/ui/buttons/info/off', this.infoButtonEvent, this, BUTTON_SCALE);
    const tab = CardShape.button(card, group, 0, 180, 'hud', 'art/ui/buttons/scrap-toggle/off', this.visibilityButtonEvent, this, BUTTON_SCALE);
    CardShape.widenTapArea(tab, BUTTON_SCALE, 100, 150);
    this.visibilityButton = tab;

    // The rows' pictures first and their texts after them: pictures of one page drawn one after
    // another go to the screen in one batch, and every text is a picture of its own.
    const rowY = (i: number) => 29 + 57 * (i + 1);
    LONG_MATERIAL_KEYS.forEach((m, i) => {
      const y = rowY(i);
      const ring = game.add.image(0, y, 'ui', Frames.of('ui', `art/ui/icons/${m}-circle`), group);
      ring.anchor.set(0.5);
      // Sized to the rows 57 apart, clear of the amount at x 120.
      ring.scale.set(RING_SIZE / ring.texture.frame.width);
      ring.x = 44 + ring.width / 2;
      this[`${m}SpriteBG`] = ring;
      const icon = game.add.image(ring.x, y, 'ui', Frames.of('ui', `art/ui/icons/${m}`), group);
      icon.anchor.set(0.5);
      icon.scale.set(ICON_SIZE / icon.texture.frame.width);
      this[`${m}Sprite`] = icon;
    });
    LONG_MATERIAL_KEYS.forEach((m, i) => {
      const y = rowY(i);
      const amount = styledText(game, group, 120, y, 'ScoreFont');
      amount.text = '0';
      this[`${m}AmountLabel`] = amount;
      const weight = styledText(game, group, 45, y - 14, 'WeightOfItemsSmallFont', undefined, 1, 0.5);
      weight.text = '£0';
      weight.visible = false;
      this[`${m}WeightLabel`] = weight;
    });

    // The name rides on the tab under its icon, so it shows whole while the panel rests.
    const title = styledText(game, group, tab.x, tab.y + TITLE_BELOW_TAB_MIDDLE, 'ScrapPanelTitle', undefined, 0.5, 0.5);
    Util.FixTextToBounds(title, Lang.Upper(this.state.text('scrap')), TITLE_BOX.w, TITLE_BOX.h);
    this.titleLabel = title;

    this.tickLabelsNumber = 0;
    this.listen(this.state.onStockChanged, () => this.updateLabels());
  }

  /** The count-up, one step every 70 ms for the rest of the day. */
  startTicking(): void {
    this.tickLabelsTimer = this.game.time.events.loop(TICK_MS, this.tickLabels, this);
  }

  /** One step: each label one more than the stock before the last gain, up to the stock. */
  tickLabels(): void {
    const { materials, materialsPrevious } = this.state;
    for (const m of LONG_MATERIAL_KEYS) {
      const label = this[`${m}AmountLabel`];
      const shown = String(tickedAmount(materialsPrevious[m] ?? 0, materials[m] ?? 0, this.tickLabelsNumber));
      if (label && label.text !== shown) label.text = shown;
    }
    this.tickLabelsNumber += 1;
  }

  /** Restarts the count-up; with `atOnce` every label shows its amount now and nothing counts. */
  updateLabels(atOnce = false): void {
    if (!atOnce) {
      this.tickLabelsNumber = 1;
      return;
    }
    for (const m of LONG_MATERIAL_KEYS) {
      const label = this[`${m}AmountLabel`];
      if (label) label.text = String(this.state.materials[m] ?? 0);
    }
    this.tickLabelsNumber = AT_ONCE;
  }

  /** The clothes drive shows the five clothes with their money values, and no info button. */
  refreshIconsForMissions(): void {
    const clothes = this.state.mode === 'clothes_drive';
    for (const m of LONG_MATERIAL_KEYS) {
      const ring = this[`${m}SpriteBG`];
      const icon = this[`${m}Sprite`];
      const weight = this[`${m}WeightLabel`];
      if (ring) ring.frameName = clothes ? Frames.of('ui', `art/ui/icons/special-${CLOTHES_OF[m]}-circle-filled`) : Frames.of('ui', `art/ui/icons/${m}-circle`);
      if (icon) icon.visible = !clothes;
      if (weight) {
        weight.visible = clothes;
        if (clothes) {
          weight.scale.set(1);
          weight.text = this.state.text('mission_caption_clothes_drive_currency_template', { money: clothesValueForKey(m) });
          Util.FixTextSimple(weight, 36);
        }
      }
    }
    if (this.infoButton) this.infoButton.visible = !clothes;
  }

  open(): void {
    const group = this.group;
    if (!group) return;
    this.refreshIconsForMissions();
    const wasOut = this.fullyOut;
    this.slide(this.openedX, true);
    if (!wasOut) SFX.Play(SFX.UI_SlideIn);
  }

  close(): void {
    if (!this.group) return;
    this.slide(this.closedX, false);
    SFX.Play(SFX.UI_SlideOut);
  }

  private slide(x: number, out: boolean): void {
    const group = this.group!;
    const tween = this.game.add.tween(group).to({ x }, SLIDE_MS, 'Quad.easeOut', true);
    this.currentTween = tween;
    this.isTweening = true;
    tween.onComplete.addOnce(() => {
      this.fullyOut = out;
      this.isTweening = false;
      if (this.currentTween === tween) this.currentTween = null;
    });
  }

  isOpen(): boolean {
    return this.fullyOut;
  }

  visibilityButtonEvent(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  infoButtonEvent(): void {
    this.state.materialsOverlay.open();
  }

  /** Slides out (or in) whatever slide runs, and shows or hides the tab. */
  forceFullyOut(out: boolean, showTab: boolean): void {
    this.currentTween?.stop();
    this.currentTween = null;
    this.isTweening = false;
    if (out) this.open();
    else this.close();
    if (this.visibilityButton) this.visibilityButton.visible = showTab;
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** Under a card: the panel's buttons. */
  setInputUnderCard(covered: boolean): void {
    if (this.group) GroupInput.buttons(this.group, !covered);
  }

  override shutdown(): void {
    super.shutdown();
    if (this.group) {
      this.game.tweens.removeFrom(this.group);
      this.group.destroy(true);
    }
    if (this.tickLabelsTimer) this.game.time.events.remove(this.tickLabelsTimer);
    this.tickLabelsTimer = null;
    this.currentTween = null;
    this.group = null;
    this.background = null;
    this.infoButton = null;
    this.visibilityButton = null;
    this.titleLabel = null;
    for (const m of LONG_MATERIAL_KEYS) {
      this[`${m}SpriteBG`] = null;
      this[`${m}Sprite`] = null;
      this[`${m}AmountLabel`] = null;
      this[`${m}WeightLabel`] = null;
    }
  }
}
