/*
 * Builds one building card, hidden at first, and refills the same display objects for each
 * building shown. The layout is laid down in init; open then takes a building record, keeps its
 * type and rewrites the texts, bars and picture that depend on it. The arrows turn the kept type
 * into a neighbouring first-level id, look up that record and pass it back to open. The opened
 * flag separates a fresh opening from a change of content, and close clears it. While the group is
 * null, before init or after shutdown, open does nothing.
 */
import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape, type Card } from '../frame/CardShape';
import { Config } from '../frame/Config';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import type { TownHost } from '../town/TownHost';
import type { BuildingRecord, ResourceKey } from '../town/rules/GameDataTypes';
import {
  addBar,
  atlasHas,
  attachToWorld,
  setBarWidths,
  styledText,
  type CardBar,
} from './CardParts';
import { barWidths, learnMoreAddress, openLearnMore, stepBuildingType } from './CardRules';
import { Part } from './Part';
import { Frames } from '../frame/Frames';

const PANEL_SCALE = 0.5;
const BUTTON_SCALE = 0.58;
/**
 * The paper is forced to this size whatever its frame measures, and the picture and the learn-more
 * button are placed from the same two numbers, so a change here moves all three.
 */
const PAPER_W = 245;
const PAPER_H = 307;
/** The longest grant bar, for the largest grant of any first-level building. */
const GRANT_BAR_FULL = 240;
/** Grant icons are shown this many units high, so the rows 34 apart stay clear of each other. */
const GRANT_ICON_SIZE = 34;
/**
 * The boosts whose description takes a number, read from the record's each-turn boosts under the
 * same name. Any other boost gets its text without one.
 */
const MATERIAL_BOOSTS = ['plastic', 'metal', 'card', 'glass', 'organic'];

/**
 * The card about one building type: its name and description, its blueprint,
 * what it supplies of each resource, its special effect and, on English
 * builds outside the app, a link to a page about it. The arrows step through
 * the ten building families at their first level.
 */
export class BlueprintOverlay extends Part<TownHost> implements Card {
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  descriptionLabel: Phaser.Text | null = null;
  blueprintBackground: Phaser.Image | null = null;
  blueprintImage: Phaser.Image | null = null;
  closeButton: Phaser.Button | null = null;
  leftButton: Phaser.Button | null = null;
  rightButton: Phaser.Button | null = null;
  bonusTitle: Phaser.Text | null = null;
  bonusContents: Phaser.Text | null = null;
  moreButton: Phaser.Button | null = null;
  /** The grant bars by resource (`energyBarFill` is `bars.energy.fill`). */
  bars: Partial<Record<ResourceKey, CardBar>> = {};
  /**
   * True from the first open until close, so the arrows can call open again without running the
   * show step a second time.
   */
  opened = false;
  buildingId = 0;
  /**
   * The arrows step from this value, so open must store it on each call. At the starting 0, a left
   * step would give 10 and a right step 1.
   */
  buildingType = 0;
  buildingSprName = '';
  /** The address the learn-more button opens; null while it is hidden. */
  moreAddress: string | null = null;

  override init(): void {
    const game = this.game;
    const { group, halfW, halfH } = CardShape.buildOnPanel(this, 'blueprintOverlay.group', PANEL_SCALE);

    const title = styledText(game, group, 0, -220, 'BuildingBlueprint', 'Title');
    title.scale.set(0.9);
    Util.SetTitleShadow(title);
    this.titleLabel = title;
    const description = styledText(game, group, 0, -170, 'BuildingBlueprint', 'Description');
    description.lineSpacing = -5;
    description.align = 'center';
    this.descriptionLabel = description;

    const paperX = -halfW + 48;
    const paperY = -130;
    const paperFrame = Lang.Frame('ui/blueprints/background', 'generic');
    // Without the paper frame the card is built with no paper and the field stays null. The
    // picture and the button keep their places, since these come from the constants and not from
    // the image.
    if (atlasHas(game, 'blueprints', paperFrame)) {
      const paper = game.add.image(paperX, paperY, 'blueprints', paperFrame, group);
      paper.width = PAPER_W;
      paper.height = PAPER_H;
      this.blueprintBackground = paper;
    }
    // The bar frame only gives the image a texture to start with; it stays hidden until
    // showBlueprint finds a real blueprint. With its anchor in the middle, a blueprint of any size
    // sits centred on the paper, at y -130 + 153.5 = 23.5.
    const picture = game.add.image(paperX + PAPER_W / 2, paperY + PAPER_H / 2, 'hud', Frames.of('hud', 'art/ui/day-start/bar'), group);
    picture.anchor.set(0.5);
    picture.visible = false;
    this.blueprintImage = picture;

    const keys = Object.keys(this.state.resources) as ResourceKey[];
    keys.forEach((key, i) => {
      // Rows run down from -120 in the key order of the town's resources: the first is at -120,
      // the second at -86, the third at -52.
      const y = -120 + 34 * i;
      const icon = game.add.image(0, y, 'ui', Frames.of('ui', `art/ui/icons/resources/${key}-bordered`), group);
      icon.anchor.set(0.5);
      // Scaling by the frame's own height evens out icons of different sizes: a frame 68 high gets
      // 0.5 and is shown 34 high.
      icon.scale.set(GRANT_ICON_SIZE / icon.texture.frame.height);
      this.bars[key] = addBar(game, group, {
        shadow: [30, y - 11],
        background: [25, y - 13],
        fill: [27, y - 11],
        fillFrame: 'art/ui/day-start/bar-green',
        scaleY: 0.71,
      });
    });

    const bonusTitle = styledText(game, group, -15, 90, 'BuildingBlueprint', 'Subtitle', 0, 0.5);
    // The heading is set once here and open leaves it alone, so it also stands above an empty text
    // when a building has no boost.
    bonusTitle.text = Lang.Upper(this.state.text('boost'));
    this.bonusTitle = bonusTitle;
    const bonus = styledText(game, group, -15, 100, 'BuildingBlueprint', 'BoostAndHint', 0, 0);
    bonus.lineSpacing = -5;
    this.bonusContents = bonus;

    const closeX = 20 + halfW - (96 * BUTTON_SCALE) / 2;
    this.closeButton = CardShape.button(this, group, closeX, -halfH, 'ui', 'art/ui/buttons/x/off', this.unpauseButtonEvent, this, BUTTON_SCALE);
    this.leftButton = CardShape.button(this, group, -halfW - 32, 0, 'hud', 'art/ui/buttons/left-arrow/off', this.leftEvent, this, BUTTON_SCALE);
    this.rightButton = CardShape.button(this, group, halfW + 32, 0, 'hud', 'art/ui/buttons/right-arrow/off', this.rightEvent, this, BUTTON_SCALE);
    const more = CardShape.button(
      this, group, paperX + PAPER_W / 2, paperY + PAPER_H + 32,
      'hud', Lang.ButtonFrame('ui/buttons/learn-more-online/off'), this.moreButtonEvent, this, BUTTON_SCALE,
    );
    more.visible = false;
    this.moreButton = more;

    this.opened = false;
    CardShape.setHidden(this);
  }

  /** Fills the card for a building record and shows it; while it shows, only the content changes. */
  open(record: BuildingRecord | null | undefined): void {
    const group = this.group;
    // A missing record leaves the card exactly as it was, so a lookup that finds nothing neither
    // blanks nor opens it.
    if (!group || !record) return;
    Log('open');
    attachToWorld(this.game, group);
    this.buildingId = record.id;
    this.buildingType = record.type;
    this.buildingSprName = record.sprite_name;

    const text = (key: string, params?: Record<string, string | number>) => this.state.text(key, params);
    if (this.titleLabel) Util.FixTextToBounds(this.titleLabel, Lang.Upper(text('building_name_' + record.type)), 300, 60);
    if (this.descriptionLabel) Util.FixTextToBounds(this.descriptionLabel, text('building_description_' + record.type), 650, 60);

    this.setVisible(true);

    this.showBlueprint(record.sprite_name);
    this.fillGrants(record);
    this.fillBoost(record);

    // Name and description go by type but the page goes by id, so levels of one family can have
    // different pages. The address is worked out anew on each open, which stops the last
    // building's link from staying behind.
    this.moreAddress = learnMoreAddress(Lang.Get(), Config.APP_MODE, text('building_url_' + record.id));
    if (this.moreButton) this.moreButton.visible = this.moreAddress !== null;

    // Skipped when an arrow changes the building, as the card is already up; after close the flag
    // is false and the show step runs again.
    if (!this.opened) {
      CardShape.show(this, { onComplete: () => Log('open complete') });
      this.opened = true;
    }
  }

  /**
   * Looks for the sprite's blueprint in the atlas before loading it. When it is missing the image
   * keeps its old texture, so it has to be hidden or the previous building's picture would remain.
   */
  private showBlueprint(spriteName: string): void {
    const image = this.blueprintImage;
    if (!image) return;
    const frame = Lang.Frame(Frames.localisedOfData('generic', 'ui/blueprints/', spriteName, '-1'), 'generic');
    const found = atlasHas(this.game, 'blueprints', frame);
    if (found) image.loadTexture('blueprints', frame);
    image.visible = found;
  }

  private fillGrants(record: BuildingRecord): void {
    const data = this.state.gamedata;
    const largest = data.getMaxResourceGrantsForAnyLevel1Building();
    const grants = data.getResourcesForBuilding(record);
    // Walks all the bars and not just the grants, so a resource this building does not supply
    // falls to 0 and its fill is hidden. With a largest grant of 20, a grant of 5 gives a fill of
    // 5 / 20 * 240 = 60, a shadow of 61 and a border of 64.
    for (const [key, bar] of Object.entries(this.bars) as [ResourceKey, CardBar][]) {
      setBarWidths(bar, barWidths(grants[key] ?? 0, largest, GRANT_BAR_FULL));
    }
  }

  private fillBoost(record: BuildingRecord): void {
    const label = this.bonusContents;
    if (!label) return;
    const boost = this.state.gamedata.getBoostForBuildingObj(record);
    // Stays empty for a building with no boost, and is still written to the label so that the
    // previous building's words are cleared.
    let words = '';
    if (boost && MATERIAL_BOOSTS.includes(boost)) {
      words = this.state.text('boost_description_' + boost, { num: (record.boosts?.eachturn as Record<string, number> | undefined)?.[boost] ?? 0 });
    } else if (boost) {
      words = this.state.text('boost_description_' + boost);
    }
    Util.FixTextToBounds(label, words, 300, 100);
  }

  close(): void {
    this.opened = false;
    CardShape.closeDetached(this, { backdropAlphaOnly: true });
  }

  /**
   * Shows or hides the card; the town's input goes the other way, the workshop's with it (the
   * workshop switches its own controls under a card), also when the card was opened from the map.
   */
  setVisible(v: boolean): void {
    if (this.group) this.group.visible = v;
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  leftEvent(): void {
    // The stored type is stepped as an id, since ids 1 to 10 are the first levels: from type 1
    // this leads to id 10, and from a higher level of type 4 to id 3.
    this.open(this.state.gamedata.findBuildingById(stepBuildingType(this.buildingType, -1)));
  }

  rightEvent(): void {
    this.open(this.state.gamedata.findBuildingById(stepBuildingType(this.buildingType, 1)));
  }

  moreButtonEvent(): void {
    // A null address opens nothing, as openLearnMore returns early.
    openLearnMore(this.moreAddress, (url, target, features) => window.open(url, target, features));
  }

  unpauseButtonEvent(): void {
    this.close();
  }

  override shutdown(): void {
    super.shutdown();
    CardShape.stop(this);
    // Destroying with true takes the group's children too, so the fields below are cleared to keep
    // later calls from touching dead objects.
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.titleLabel = null;
    this.descriptionLabel = null;
    this.blueprintBackground = null;
    this.blueprintImage = null;
    this.closeButton = null;
    this.leftButton = null;
    this.rightButton = null;
    this.bonusTitle = null;
    this.bonusContents = null;
    this.moreButton = null;
    this.moreAddress = null;
    this.bars = {};
    this.opened = false;
  }
}
