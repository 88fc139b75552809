import Phaser from 'phaser-ce';
import { CardShape } from '../frame/CardShape';
import { Display } from '../frame/Display';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import type { AnimalKind } from '../town/rules/GameDataTypes';
import { happinessSprite } from '../town/rules/Mood';
import type { PopulationHost } from '../town/TownHost';
import { needMet } from './CardRules';
import { Part } from './Part';
import { Frames } from '../frame/Frames';

/** The bar's icons, left to right. */
const ICON_ORDER: readonly AnimalKind[] = ['pigeon', 'cat', 'dog', 'hedgehog', 'fox'];
/** Icons stand this far apart, or further where a phone needs wider tap areas. */
const ICON_SPACING = 51;
const ICON_SCALE = 0.6;

/** One icon of the bar: the kind it stands for rides on the picture. */
export type AnimalIcon = Phaser.Image & { animal: AnimalKind };

type IconFields = { [K in `${AnimalKind}Sprite`]?: AnimalIcon | null };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GamePopulationPanel extends IconFields {}

/**
 * The bar along the bottom of the town: the town's mood, and one icon per
 * animal kind, happy while the town has enough of that kind's main need.
 * An icon opens the animal card on its kind.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GamePopulationPanel extends Part<PopulationHost> {
  desiredScale = 1;
  backgroundBar: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  happiness: Phaser.Image | null = null;
  happinessFace: Phaser.Image | null = null;

  override init(): void {
    this.removeDisplay();
    const game = this.game;
    const S = Display.GetLT3B2ScaleFactor();
    const T = Display.GetTranslateX();
    this.desiredScale = S;
    const H = game.world.height;

    const bar = game.add.image(-5, H + 2, 'hud', Frames.of('hud', 'art/ui/bottom'), game.world);
    bar.anchor.set(0, 1);
    bar.scale.set(0.58 * S, 0.6 * S);
    bar.width = game.world.width + 10;
    this.backgroundBar = bar;
    const paint = game.add.image(-5 + T / 2, H - 3, 'hud', Frames.of('hud', 'art/ui/bottom-paint'), game.world);
    paint.anchor.set(0, 1);
    paint.scale.set(0.58 * S, 0.6 * S);
    this.backgroundPaint = paint;

    const group = game.add.group(game.world, 'populationPanel.group');
    group.position.set(350 + T, H - 106 * S);
    group.scale.set(S);
    this.group = group;

    const word = game.add.image(T / 2 + 173, 2, 'hud', Lang.Frame('ui/texts/happiness'), group);
    word.scale.set(0.6);
    this.happiness = word;
    const face = game.add.image(40, 45, 'ui', Frames.of('ui', 'art/ui/icons/happiness/face-happy'), group);
    face.anchor.set(0.5);
    face.scale.set(0.6);
    this.happinessFace = face;

    const spacing = Math.max(ICON_SPACING, CardShape.minTapUnits(game) / S + 2);
    // Icons spread for a phone's tap areas keep the paint stroke under them.
    paint.width += (spacing - ICON_SPACING) * ICON_ORDER.length * S + T / 2;
    ICON_ORDER.forEach((kind, i) => {
      const icon = game.add.image(T / 2 + 100 + spacing * (i + 1), 60, 'hud', Frames.of('hud', `art/ui/icons/animals/bar/${kind}-happy`), group) as AnimalIcon;
      icon.anchor.set(1, 0.5);
      icon.scale.set(ICON_SCALE);
      icon.animal = kind;
      icon.inputEnabled = true;
      CardShape.widenTapArea(icon, ICON_SCALE * S);
      const events = icon.events;
      Util.SetupBounceButton({
        game,
        scale: icon.scale,
        onInputOver: events.onInputOver,
        onInputOut: events.onInputOut,
        onInputDown: events.onInputDown,
        onInputUp: events.onInputUp,
      });
      // A press that ends on the icon opens the card; one slid off it does not.
      events.onInputUp.add((_s: unknown, _p: unknown, over: boolean) => {
        if (over) this.iconEvent(kind);
      });
      this[`${kind}Sprite`] = icon;
    });

    this.listen(this.state.onMoodChanged, (mood) => this.showMood(mood));
  }

  /** A tap on an icon opens the animal card, except in the tutorial while the map is in view. */
  iconEvent(kind: AnimalKind): void {
    if (this.state.isTutorial() && this.state.isCurrentlyViewingMap()) return;
    this.state.animalOverlay.open(kind);
  }

  /** Each icon happy or sad by how well the town supplies its kind's main need. */
  updateLabels(): void {
    const s = this.state;
    const tutorialBuilt = s.isTutorial() && s.map.countBuildings() > 0;
    for (const kind of Object.keys(s.animals) as AnimalKind[]) {
      const icon = this[`${kind}Sprite`];
      if (!icon) continue;
      const need = s.gamedata.getPrimaryResourceNeedForAnimal(kind);
      const happy = tutorialBuilt || needMet(s.resourcesPositive?.[need] ?? 0, s.resourcesNegative?.[need] ?? 0);
      icon.frameName = Frames.of('hud', `art/ui/icons/animals/bar/${kind}-${happy ? 'happy' : 'sad'}`);
    }
  }

  /** The mood face shows the town's mood. */
  showMood(mood: number): void {
    const face = this.happinessFace;
    if (face) face.frameName = Frames.of('ui', `art/ui/icons/happiness/${happinessSprite(mood)}`);
  }

  /** Shows or hides the bar; its mood and icons stay hidden in missions. */
  setVisible(v: boolean): void {
    if (this.backgroundBar) this.backgroundBar.visible = v;
    if (this.backgroundPaint) this.backgroundPaint.visible = v;
    if (this.group) this.group.visible = v && !this.state.isChallengeMode();
  }

  override isVisible(): boolean {
    return !!this.backgroundBar && this.backgroundBar.visible;
  }

  /** Under a card: the bar's pictures. */
  setInputUnderCard(covered: boolean): void {
    // Only the animal icons are controls: the word and the face stay plain pictures, so
    // switching the bar back on never makes them catch taps.
    for (const kind of ICON_ORDER) {
      const icon = this[`${kind}Sprite`];
      if (icon) Util.SetInputEnabled(icon as unknown as Phaser.Sprite, !covered);
    }
  }

  private removeDisplay(): void {
    this.group?.destroy(true);
    this.backgroundBar?.destroy();
    this.backgroundPaint?.destroy();
    this.group = null;
    this.backgroundBar = null;
    this.backgroundPaint = null;
    this.happiness = null;
    this.happinessFace = null;
    for (const kind of ICON_ORDER) this[`${kind}Sprite`] = null;
  }

  override shutdown(): void {
    super.shutdown();
    this.removeDisplay();
  }
}
