import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape, type Card } from '../frame/CardShape';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { ANIMAL_KINDS, type AnimalKind, type ResourceKey } from '../town/rules/GameDataTypes';
import type { TownHost } from '../town/TownHost';
import { addBar, atlasHas, attachToWorld, setBarWidths, styledText, type CardBar } from './CardParts';
import { barWidths, stepAnimalKind } from './CardRules';
import { Part } from './Part';
import { Lang } from '../frame/Lang';
import { Frames } from '../frame/Frames';

const PANEL_SCALE = 0.56;
const BUTTON_SCALE = 0.58;
/** The longest need bar, for the largest need of any animal. */
const NEED_BAR_FULL = 180;
/** Need icons are shown this many units high, so the rows 40 apart stay clear of each other. */
const NEED_ICON_SIZE = 38;
const CREAM = 0xfff3d6;
/** The sound of each kind, played at every open, the arrows' included. */
const KIND_SOUND: Record<AnimalKind, string> = {
  hedgehog: SFX.UI_Hedgehog,
  pigeon: SFX.UI_Pigeon,
  cat: SFX.UI_Cat,
  dog: SFX.UI_Dog,
  fox: SFX.UI_Fox,
};

/**
 * The card about one animal kind: its name, what it is like, how many live in
 * town and how much of each resource one of them needs. The arrows step
 * through the kinds in the order of the rules data.
 */
export class AnimalOverlay extends Part<TownHost> implements Card {
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  animalBox: Phaser.Image | null = null;
  animalCircle: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  titleNeedsLabel: Phaser.Text | null = null;
  descriptionLabel: Phaser.Text | null = null;
  numberLabel: Phaser.Text | null = null;
  animalImage: Phaser.Image | null = null;
  closeButton: Phaser.Button | null = null;
  leftButton: Phaser.Button | null = null;
  rightButton: Phaser.Button | null = null;
  iconsGroup: Phaser.Image[] = [];
  /** The need bars by resource (`foodBarFill` is `bars.food.fill`). */
  bars: Partial<Record<ResourceKey, CardBar>> = {};
  animal: AnimalKind = 'hedgehog';
  opened = false;

  override init(): void {
    const game = this.game;
    const { group, halfW, halfH } = CardShape.buildOnPanel(this, 'animalOverlay.group', PANEL_SCALE);

    const box = game.add.image(0, 55, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), group);
    box.anchor.set(0.5);
    // Wide enough for the full 180-unit need bars beside the picture.
    box.scale.set(1.2, 0.5);
    box.tint = CREAM;
    this.animalBox = box;
    const circle = game.add.image(220, -52, 'ui', Frames.of('ui', 'art/ui/overlay-circle'), group);
    circle.anchor.set(0.5);
    circle.scale.set(PANEL_SCALE);
    this.animalCircle = circle;

    const title = styledText(game, group, 0, -235, 'AnimalTitleFont', undefined, 0.5, 0);
    Util.SetTitleShadow(title);
    this.titleLabel = title;
    const youHave = styledText(game, group, 10, -50, 'AnimalYouHave', undefined, 0, 0.5);
    Util.SetTitleShadow(youHave);
    this.titleNeedsLabel = youHave;
    const description = styledText(game, group, 0, -140, 'AnimalDescriptionFont2');
    description.align = 'center';
    this.descriptionLabel = description;
    this.numberLabel = styledText(game, group, 220, -49, 'ScoreFont');

    const picture = game.add.image(box.x - 0.225 * box.width, 47, 'ui', Frames.of('ui', 'art/ui/overlay-circle'), group);
    picture.visible = false;
    picture.anchor.set(0.5);
    picture.scale.set(0.6);
    this.animalImage = picture;

    const keys = Object.keys(this.state.resources) as ResourceKey[];
    keys.forEach((key, i) => {
      const y = -30 + 40 * i;
      const icon = game.add.image(0, y, 'ui', Frames.of('ui', `art/ui/icons/resources/${key}-bordered`), group);
      icon.scale.set(NEED_ICON_SIZE / icon.texture.frame.height);
      this.iconsGroup.push(icon);
      this.bars[key] = addBar(game, group, {
        shadow: [65, y + 12],
        background: [60, y + 10],
        fill: [62, y + 12],
        fillFrame: 'art/ui/day-start/bar',
        scaleY: 0.81,
      });
    });

    this.closeButton = CardShape.button(this, group, halfW - 10, 20 - halfH, 'ui', 'art/ui/buttons/x/off', this.unpauseButtonEvent, this, BUTTON_SCALE);
    this.leftButton = CardShape.button(this, group, 20 - halfW, 0, 'hud', 'art/ui/buttons/left-arrow/off', this.leftEvent, this, BUTTON_SCALE);
    this.rightButton = CardShape.button(this, group, halfW - 20, 0, 'hud', 'art/ui/buttons/right-arrow/off', this.rightEvent, this, BUTTON_SCALE);

    // Until its first open the backdrop stands at the card's corner, the world's size.
    const fade = this.backgroundFade;
    if (fade) {
      fade.anchor.set(0, 0);
      fade.width = game.width / this.desiredScale;
      fade.height = game.height / this.desiredScale;
    }
    this.opened = false;
    CardShape.setHidden(this);
  }

  /** Fills the card for a kind and shows it; while it shows, only the content changes. */
  open(kind: string): void {
    const group = this.group;
    if (!group) return;
    Log('open');
    attachToWorld(this.game, group);
    this.setVisible(true);
    const animal = ((ANIMAL_KINDS as readonly string[]).includes(kind) ? kind : 'hedgehog') as AnimalKind;
    this.animal = animal;
    SFX.Play(KIND_SOUND[animal]);

    const picture = this.animalImage;
    const frame = Frames.of('overlay_animals', `art/ui/icons/animals/big/${animal}`);
    // The big pictures come with free play's files; elsewhere the card shows without one.
    const found = atlasHas(this.game, 'overlay_animals', frame);
    if (picture && found) picture.loadTexture('overlay_animals', frame);
    if (picture) picture.visible = found;
    const text = (key: string) => this.state.text(key);
    if (this.titleLabel) this.titleLabel.text = Lang.Upper(text('animal_pluralname_' + animal));
    if (this.titleNeedsLabel) Util.FixTextToBounds(this.titleNeedsLabel, Lang.Upper(text('you_have_colon')), 160, 50);
    if (this.descriptionLabel) Util.FixTextToBounds(this.descriptionLabel, text('animal_description_' + animal), 650, 80);

    const data = this.state.gamedata;
    const largest = data.getMaxResourceNeedsForAnyAnimal();
    const needs = data.getResourcesForAnimal(animal);
    for (const [key, bar] of Object.entries(this.bars) as [ResourceKey, CardBar][]) {
      setBarWidths(bar, barWidths(needs[key] ?? 0, largest, NEED_BAR_FULL));
    }
    if (this.numberLabel) this.numberLabel.text = String(this.state.animals[animal] ?? 0);

    if (!this.opened) {
      const fade = this.backgroundFade;
      if (fade) fade.anchor.set(0.5, 0.5);
      CardShape.show(this, { coverBackdrop: true, onComplete: () => Log('open complete') });
      this.opened = true;
    }
  }

  close(): void {
    this.opened = false;
    CardShape.closeDetached(this, { backdropAlphaOnly: true });
  }

  setVisible(v: boolean): void {
    if (this.group) this.group.visible = v;
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** The kinds in the order of the rules data. */
  private kinds(): readonly AnimalKind[] {
    const listed = this.state.gamedata.data?.animals;
    return listed && listed.length > 0 ? listed : ANIMAL_KINDS;
  }

  leftEvent(): void {
    this.open(stepAnimalKind(this.kinds(), this.animal, -1));
  }

  rightEvent(): void {
    this.open(stepAnimalKind(this.kinds(), this.animal, 1));
  }

  unpauseButtonEvent(): void {
    this.close();
  }

  override shutdown(): void {
    super.shutdown();
    CardShape.stop(this);
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.animalBox = null;
    this.animalCircle = null;
    this.titleLabel = null;
    this.titleNeedsLabel = null;
    this.descriptionLabel = null;
    this.numberLabel = null;
    this.animalImage = null;
    this.closeButton = null;
    this.leftButton = null;
    this.rightButton = null;
    this.iconsGroup = [];
    this.bars = {};
    this.opened = false;
  }
}
