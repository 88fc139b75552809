/*
 * Builds the green events card once, hidden, and then swaps it with the screen that owns it. After
 * init, setVisible is the one switch: it sets the group, the buttons' input and, through
 * coverWith, the owner in the same call. The back button runs closeButtonEvent, close and
 * setVisible(false) in turn, while a learn-more button only opens a web address and leaves the
 * card standing. init has to run before the card can show, since setVisible returns early without
 * a group.
 */
import type Phaser from 'phaser-ce';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import type { TownHost } from '../town/TownHost';
import { Part } from './Part';
import { INCIDENTAL_TYPES, typeToName, type IncidentalName } from '../town/rules/GreenEventRules';
import { addButton, addText, style } from './DayScreenParts';
import { learnMoreAddress, openLearnMore } from './CardRules';
import { Frames } from '../frame/Frames';

/** The screen the card belongs to: it steps aside while the card shows. */
export interface CoveredScreen {
  /**
   * Gets true when the card appears and false when it goes, the same value the card's own group
   * takes.
   */
  coverWith(card: boolean): void;
}

/**
 * The card that tells the four green events apart: each with its picture, name, a short
 * description and, in English outside the app, a button to a web page about it. It takes the
 * end-of-day screen's place while it shows and gives it back at its back button.
 */
export class GreenEventsOverlay extends Part<TownHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;
  owner: CoveredScreen;
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  background2: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  subtitleLabel: Phaser.Text | null = null;
  unpauseButton: Phaser.Button | null = null;
  /**
   * Stays empty unless the learn-more buttons are built. init only appends, so shutdown has to
   * empty it before init runs again.
   */
  moreButtons: Array<Phaser.Button & { incidental: IncidentalName }> = [];

  constructor(game: Phaser.Game, state: TownHost, owner: CoveredScreen) {
    super(game, state);
    this.owner = owner;
  }

  override init(): void {
    const game = this.game;
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    const group = game.add.group(game.world, 'greenEventsOverlay.group');
    group.position.set(game.world.centerX, game.world.centerY);
    group.scale.set(this.desiredScale);
    this.group = group;

    const fade = game.add.image(0, 0, 'blackspacer', undefined, group);
    fade.anchor.set(0.5);
    // The group's scale multiplies its children, so dividing by it makes the fade cover the world
    // exactly: at scale 0.8 a world 800 wide needs 1000 units, drawn as 800.
    fade.width = game.world.width / this.desiredScale;
    fade.height = game.world.height / this.desiredScale;
    fade.alpha = 0.5;
    this.backgroundFade = fade;
    const panel = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    panel.anchor.set(0.5);
    panel.scale.set(0.55, 0.54);
    this.background = panel;
    const inner = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    inner.anchor.set(0.5);
    inner.width = panel.width - 20;
    inner.height = panel.height - 20;
    inner.tint = 0xfff6e0;
    this.background2 = inner;

    this.titleLabel = addText(game, group, 0, -200, style('GreenEvents', 'Title'), 0.5, 0.5, { lineSpacing: -7 });
    this.titleLabel.text = Lang.Upper(this.state.text('green_events'));
    Util.SetTitleShadow(this.titleLabel);
    this.subtitleLabel = addText(game, group, 0, -165, style('GreenEvents', 'Content'), 0.5, 0.5, { lineSpacing: -3, wordWrapWidth: 640 });
    Util.FixTextToBounds(this.subtitleLabel, this.state.text('green_events_subtitle'), 640, 40);

    // The panel is centred on the group's origin, so L is its left edge and the columns below are
    // offsets from it.
    const L = -panel.width / 2;
    const learnMore = Lang.Get() === 'en' && !Config.APP_MODE;
    INCIDENTAL_TYPES.forEach((type, i) => {
      const name = typeToName(type);
      // Rows stand 91 apart: -99.5, -8.5, 82.5 and 173.5 for i from 0 to 3.
      const y = -99.5 + 91 * i;
      const frame = name === 'light' ? Lang.Frame('ui/incidentals/light-circle', 'generic') : Frames.of('ui', `art/ui/incidentals/${name}-circle`);
      const icon = game.add.image(L + 80, y, 'ui', frame, group);
      icon.anchor.set(0.5);
      icon.scale.set(0.7);
      const label = addText(game, group, L + 140, y, style('GreenEvents', 'Name'), 0, 0.5, { lineSpacing: -6, wordWrapWidth: 125, align: 'left' });
      Util.FixTextToBounds(label, this.state.text('green_event_' + name + '_name'), 125, 80);
      const description = addText(game, group, L + 270, y, style('GreenEvents', 'Description'), 0, 0.5, {
        lineSpacing: -3,
        wordWrapWidth: learnMore ? 330 : 470,
        align: 'left',
      });
      // The box repeats the wrap width above, so change both together. At 330 the text ends at L +
      // 600, clear of the button centred near L + 675; without a button it may run on to L + 740.
      Util.FixTextToBounds(description, this.state.text('green_event_' + name + '_description'), learnMore ? 330 : 470, 80);
      // Leaves only this row's callback; the following rows are still built.
      if (!learnMore) return;
      const more = addButton(game, group, {
        x: L + 675,
        y,
        atlas: 'hud',
        frame: Lang.ButtonFrame('ui/buttons/learn-more-online/off'),
        scale: 0.4,
        // The arrow reads `more` when tapped, by which time the constant is assigned and its
        // incidental is set.
        onTap: () => this.moreButtonEvent(more),
      }) as Phaser.Button & { incidental: IncidentalName };
      more.incidental = name;
      this.moreButtons.push(more);
    });

    this.unpauseButton = addButton(game, group, {
      x: panel.width / 2 - 20,
      y: 20 - panel.height / 2,
      atlas: 'ui',
      frame: 'art/ui/buttons/back/off',
      scale: 0.6,
      onTap: () => this.closeButtonEvent(),
    });
    // Set directly because setVisible(false) would also call coverWith(false) on the owner while
    // the card is still being built.
    group.visible = false;
    group.exists = false;
  }

  /** Shows or hides the card at once; the end-of-day screen does the opposite. */
  setVisible(v: boolean): void {
    if (!this.group) return;
    this.group.visible = v;
    this.group.exists = v;
    // The back button may be null, hence the check; the spread adds nothing when no learn-more
    // buttons were built.
    for (const b of [this.unpauseButton, ...this.moreButtons]) if (b) Util.SetInputEnabled(b, v);
    this.owner.coverWith(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  close(): void {
    this.setVisible(false);
  }

  closeButtonEvent(): void {
    // A press on a card already hidden must not send the owner a second coverWith(false).
    if (this.isVisible()) this.close();
  }

  /** Learn more: the event's page in a window of its own, that cannot reach back into the game. */
  moreButtonEvent(button: { incidental: IncidentalName }): void {
    // The address is looked up by text key, so 'light' reads incidental_light_url.
    const address = learnMoreAddress(Lang.Get(), Config.APP_MODE, this.state.text('incidental_' + button.incidental + '_url'));
    openLearnMore(address, (url, target, features) => window.open(url, target, features));
  }

  override shutdown(): void {
    super.shutdown();
    // Passing true destroys the children with the group, so the fields below only need their
    // references dropped.
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.background2 = null;
    this.titleLabel = null;
    this.subtitleLabel = null;
    this.unpauseButton = null;
    this.moreButtons = [];
  }
}
