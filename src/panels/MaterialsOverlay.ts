/*
 * Shows a card with one row per junk material: a circle with its icon, the name and a description.
 * init hands the card itself to CardShape for the shell, adds the rows and leaves it hidden with
 * its buttons off. open attaches the group to the world, makes it visible and starts the scale-in,
 * in that order; close leaves the way out to CardShape. setVisible also reports to the town state,
 * so the state knows when an overlay is up.
 */
import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape, type Card } from '../frame/CardShape';
import { GroupInput } from '../frame/GroupInput';
import { Util } from '../frame/Util';
import { LONG_MATERIAL_KEYS } from '../town/rules/GameDataTypes';
import type { TownHost } from '../town/TownHost';
import { attachToWorld, styledText } from './CardParts';
import { Part } from './Part';
import { Frames } from '../frame/Frames';

const PANEL_SCALE = 0.58;
/** Row circles are shown this many units across, so the rows 76 apart stay clear of each other. */
const CIRCLE_SIZE = 70;
const CREAM = 0xfff3d6;

/** The card that names and describes the five junk materials. */
export class MaterialsOverlay extends Part<TownHost> implements Card {
  override readonly blocksMap = true;
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  background2: Phaser.Image | null = null;
  subtitleLabel: Phaser.Text | null = null;
  unpauseButton: Phaser.Button | null = null;
  /** Per-material amount labels: built hidden, never shown (the card names the materials only). */
  amountLabels: Record<string, Phaser.Text> = {};

  override init(): void {
    const game = this.game;
    // The card passes itself in, and init assigns group, backgroundFade and background nowhere
    // else; open and setVisible depend on this.group being set.
    const { group, panel, halfW, halfH } = CardShape.buildOnPanel(this, 'materialsOverlay.group', PANEL_SCALE);
    const inner = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    inner.anchor.set(0.5);
    inner.width = panel.width - 20;
    inner.height = panel.height - 20;
    inner.tint = CREAM;
    this.background2 = inner;

    const subtitle = styledText(game, group, 0, -200, 'Materials', 'Title');
    subtitle.lineSpacing = -7;
    subtitle.align = 'center';
    Util.FixTextToBounds(subtitle, this.state.text('resources_subtitle'), 710, 80);
    this.subtitleLabel = subtitle;

    const L = -halfW;
    LONG_MATERIAL_KEYS.forEach((m, i) => {
      // Five rows run from -122 to 182 in steps of 76, which leaves 6 units between circles 70
      // across.
      const y = -122 + 76 * i;
      const circle = game.add.image(L + 110, y, 'ui', Frames.of('ui', `art/ui/icons/${m}-circle-filled`), group);
      circle.anchor.set(0.5);
      // Dividing by the frame's width makes the shown size independent of the picture's: a frame
      // 140 wide gets scale 0.5.
      circle.scale.set(CIRCLE_SIZE / circle.texture.frame.width);
      const icon = game.add.image(L + 110, y, 'ui', Frames.of('ui', `art/ui/icons/${m}`), group);
      icon.anchor.set(0.5);
      icon.scale.set((CIRCLE_SIZE * 0.7) / icon.texture.frame.width);
      const name = styledText(game, group, L + 148, y, 'Materials', 'MaterialsResource_' + m, 0, 0.5);
      Util.FixTextToBounds(name, this.state.text(m), 160, 70);
      const words = styledText(game, group, L + 330, y, 'Materials', 'Content', 0, 0.5);
      // Spacing and wrap width are set before the text is fitted, and 430 matches the fitting box.
      // The name column ends at L + 308, so the description starts clear of it.
      words.lineSpacing = -3;
      words.wordWrapWidth = 430;
      Util.FixTextToBounds(words, this.state.text(m + '_description'), 430, 70);
      const amount = styledText(game, group, L + 60, y, 'ScoreFont');
      amount.visible = false;
      this.amountLabels[m] = amount;
    });

    this.unpauseButton = CardShape.button(this, group, halfW - 20, 20 - halfH, 'ui', 'art/ui/buttons/x/off', this.closeButtonEvent, this, 0.6);
    CardShape.setHidden(this);
    // Runs after the close button is added, so that the button is in the group when input is
    // switched off.
    GroupInput.buttons(group, false);
  }

  /** Shows the card with its scale-in, also when it is showing already. */
  open(): void {
    const group = this.group;
    if (!group) return;
    Log('open');
    attachToWorld(this.game, group);
    // Comes before the scale-in, so the state hears of the overlay as the movement starts;
    // onComplete only logs.
    this.setVisible(true);
    CardShape.show(this, { onComplete: () => Log('open complete') });
  }

  close(): void {
    CardShape.closeDetached(this);
  }

  setVisible(v: boolean): void {
    if (this.group) {
      this.group.visible = v;
      GroupInput.buttons(this.group, v);
    }
    // Stands outside the group check, so the state is told even when there is no group.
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
    // Stops the card's movement before the group it works on is destroyed.
    CardShape.stop(this);
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.background2 = null;
    this.subtitleLabel = null;
    this.unpauseButton = null;
    // The labels went with the group; a fresh record keeps destroyed texts from being reached by
    // material key.
    this.amountLabels = {};
  }
}
