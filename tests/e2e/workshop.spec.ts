/*
 * Plays a browser game through Playwright and checks its state after each gesture. A test opens
 * the game, starts a town or a mission, sets up stock and buildings, then taps and drags at world
 * positions read from the running page. Results come from the game's 'Game' state object through
 * small functions evaluated in the browser, so the assertions compare copies, not live objects.
 * Order matters: the workshop has to be open before pieces are dragged, the pattern filled before
 * the build tap, and animations over before a position or total is read. Each test ends by
 * checking that the page watcher collected no errors.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { passBriefing } from './missionScreen';
import {
  buildingAt,
  drag,
  fingerHand,
  mouseHand,
  newTownDay,
  placeBuildings,
  stock,
  tapAt,
  worldOf,
  type Hand,
  type Point,
} from './workshopHelpers';

/* The workshop, the inventory and the building popup, played with real presses and drags at the
 * places the game reports for its sprites, with a mouse and with a finger. */

type Town = Record<string, unknown> & {
  /**
   * Amounts in stock, keyed by kind: card, plastic, metal, glass and organic.
   */
  materials: Record<string, number>;
  /**
   * Ids of the buildings waiting to be placed, in the order they are offered.
   */
  inventory: number[];
  /**
   * The grid is a flat list of 25 one-letter entries, five to a row, with '.' for an empty cell
   * and the first letter of the material for a filled one.
   */
  crafting: { grid: string[]; open: boolean; gridStartX: number; gridStartY: number; isVisible(): boolean };
  /**
   * A building's x and y are cell numbers, while gridStartX, gridStartY, gridEachX and gridEachY
   * are measures in the map group's own space. The function mapCell joins the two.
   */
  map: { buildings: Array<{ id: number; x: number; y: number }>; gridStartX: number; gridStartY: number; gridEachX: number; gridEachY: number };
};

/** The centre of a blueprint cell (column + 5 x row) in the world. */
async function cell(page: Page, index: number): Promise<Point> {
  // The callback runs in the page and cannot see this function's variables, so the index travels
  // as an argument.
  return page.evaluate((i) => {
    const c = (window.game.state.states['Game'] as unknown as Town).crafting;
    // Cells are 70 units wide and 35 is half of one. Index 12 gives column 2 and row 2, so the
    // point lies 175 right of and 175 below the grid's start; index 4 gives column 4, row 0, so
    // 315 right and 35 below.
    return { x: c.gridStartX + 70 * (i % 5) + 35, y: c.gridStartY + 70 * Math.floor(i / 5) + 35 };
  }, index);
}

/** The centre of a map cell in the world, as the map is panned and zoomed now. */
async function mapCell(page: Page, column: number, row: number): Promise<Point> {
  return page.evaluate(
    ([x, y]) => {
      const town = window.game.state.states['Game'] as unknown as Town & { map: { group: Phaser.Group } };
      const m = town.map;
      // Adding a half aims at the middle of the cell rather than its corner: column 6 lies 6.5
      // cell widths from the start. A corner point could round into a neighbouring cell.
      const local = { x: m.gridStartX + (x + 0.5) * m.gridEachX, y: m.gridStartY + (y + 0.5) * m.gridEachY };
      // The group's transform holds the pan and zoom, so the local point has to go through it. The
      // result is good for the current view only; work it out again after the map moves.
      const at = m.group.toGlobal(local as unknown as PIXI.Point);
      return { x: at.x, y: at.y };
    },
    [column, row],
  );
}

/**
 * Reads something from the running game. The reader must stand on its own: it is sent as source
 * text, so it cannot use variables or helpers from the test around it, which is why ids such as 5
 * are written out inside the readers. What it returns must also survive being copied out of the
 * browser.
 */
async function town<T>(page: Page, read: (t: Town) => T): Promise<T> {
  // The source is wrapped in brackets to make it a function expression, then called with the state
  // object, all as one string that the page evaluates.
  return page.evaluate(`(${read.toString()})(window.game.state.states['Game'])`) as Promise<T>;
}

/**
 * Needs the town's workshop button to be on screen and taking taps. After a mission starts,
 * missionHud has to be awaited first.
 */
async function openWorkshop(page: Page, hand: Hand): Promise<void> {
  await tapAt(page, hand, await worldOf(page, 'buildButton'));
  // Waits for the game's own flag instead of a fixed time, so that the next drag does not begin
  // before the workshop counts as open.
  await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).crafting.open, null, { timeout: 5000 });
}

/** Closes the building card with its own close button, once it has opened. */
async function closeCard(page: Page, hand: Hand): Promise<void> {
  await page.waitForFunction(
    () => {
      const card = (window.game.state.states['Game'] as unknown as { blueprintOverlay: { isVisible(): boolean; opened?: boolean } }).blueprintOverlay;
      // A card that has no opened field passes as soon as it is visible; one that has the field
      // must not hold false there. Tapping the close button earlier could hit a card still on its
      // way in.
      return card.isVisible() && card.opened !== false;
    },
    null,
    { timeout: 5000 },
  );
  await page.waitForTimeout(100);
  await tapAt(page, hand, await worldOf(page, 'blueprintOverlay.closeButton'));
  await page.waitForFunction(
    () => !(window.game.state.states['Game'] as unknown as { blueprintOverlay: { isVisible(): boolean } }).blueprintOverlay.isVisible(),
    null,
    { timeout: 5000 },
  );
}

/**
 * Sets amounts, it does not add to them. Kinds left out keep what they had: passing only plastic 6
 * leaves the other four alone.
 */
async function giveStock(page: Page, amounts: Record<string, number>): Promise<void> {
  await page.evaluate((a) => {
    const t = window.game.state.states['Game'] as unknown as Town;
    // Writes into the existing materials object, so game code that already holds a reference to it
    // sees the amounts too.
    Object.assign(t.materials, a);
  }, amounts);
}

/**
 * The finished pattern, read five to a row: plastic down the last column in cells 4, 9, 14 and 19,
 * organic in 10 to 13, card in 15 to 18. That is four pieces of each kind, twelve in all, which
 * explains every drop of four in the stock checks for this blueprint.
 */
const VEGPATCH_GRID = ['.', '.', '.', '.', 'p', '.', '.', '.', '.', 'p', 'o', 'o', 'o', 'o', 'p', 'c', 'c', 'c', 'c', 'p', '.', '.', '.', '.', '.'];

// Registers the same two journeys once per input kind. The kind also goes into the screenshot
// names, so the second run does not overwrite the pictures of the first.
for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`the workshop with a ${kind}`, () => {
    // These options apply to the whole describe block and must be set here, before a page exists;
    // touch support cannot be switched on from inside a running test.
    if (kind === 'touch') test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    else test.use({ viewport: { width: 900, height: 600 } });
    // Each test is a whole journey: many drags and two constructions of two seconds.
    test.describe.configure({ timeout: 120_000 });

    test('fill the vegetable patch piece by piece, build it, place it, and cancel another', async ({ page }) => {
      const watch = watchPage(page);
      await openGame(page);
      await newTownDay(page);
      const hand = kind === 'mouse' ? mouseHand(page) : await fingerHand(page);
      // Nine of a kind covers two builds at four each with one left over, which the later totals
      // rely on. Three metal serve for the wrong drop.
      await giveStock(page, { card: 9, plastic: 9, metal: 3, glass: 4, organic: 9 });
      await openWorkshop(page, hand);

      // A wrong drop: metal on a cell the pattern leaves empty stays there; the stock paid for it.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_metal'), await cell(page, 0));
      // One piece left the stock, 3 - 1 = 2, and the cell holds it although the pattern has
      // nothing there.
      expect((await town(page, (t) => t.crafting.grid))[0]).toBe('m');
      expect((await stock(page)).metal).toBe(2);
      // Dropped on a taken cell, a piece glides back to the stock.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 0));
      // The stock is repaid when the piece arrives, so the totals are read after the glide has had
      // time to finish.
      await page.waitForTimeout(700);
      expect((await town(page, (t) => t.crafting.grid))[0]).toBe('m');
      expect((await stock(page)).card).toBe(9);
      // Lifted and dropped off the grid, the wrong piece goes back too.
      await drag(page, hand, await cell(page, 0), { x: 60, y: 560 });
      await page.waitForTimeout(700);
      expect((await stock(page)).metal).toBe(3);

      // One right plastic drop fills the whole plastic column from the stock.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
      // The four plastic cells of the pattern are paid for at once: 9 - 4 = 5.
      expect((await stock(page)).plastic).toBe(5);
      // Half filled: plastic only. A picture for the record.
      await page.screenshot({ path: `test-results/workshop/half-filled-${kind}.png` });
      // Cell 12 is in the middle of the organic run 10 to 13 and cell 17 lies inside the card run
      // 15 to 18. Dropping on one cell of a run fills all four.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
      // Compares all 25 cells, so it also proves that the metal is gone from cell 0 and that no
      // fill ran past its pattern.
      expect(await town(page, (t) => t.crafting.grid)).toEqual(VEGPATCH_GRID);
      const beforeBuild = await stock(page);
      expect(beforeBuild).toEqual({ card: 5, plastic: 5, metal: 3, glass: 4, organic: 5 });

      // Build: the pieces were the payment; nothing more is taken, not even while the screen slides.
      await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
      // The stock is compared straight after the tap and again after the slide, because a second
      // charge could come at either moment.
      expect(await stock(page)).toEqual(beforeBuild);
      await page.waitForTimeout(400);
      expect(await stock(page)).toEqual(beforeBuild);
      // 5 is the id of the vegetable patch. The build tap moves it from the workshop into the
      // waiting list.
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      expect(await town(page, (t) => t.crafting.isVisible())).toBe(false);

      // Onto the junkyard: refused, the building stays offered.
      const picture = await worldOf(page, 'inventoryMenu.dragArea');
      // The picture's position is read once and reused for the later drags from the inventory,
      // whereas the target cell is worked out afresh for each one.
      await drag(page, hand, picture, await mapCell(page, 27, 2));
      await page.waitForTimeout(700);
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      // Onto free cells: placed; supply rises once its icons land and the mood follows.
      const supplyBefore = await town(page, (t) => (t as unknown as { resourcesPositive: Record<string, number> }).resourcesPositive);
      // Supply and mood are read before the drop and compared relatively later, so the test does
      // not depend on the town's starting values.
      const moodBefore = await town(page, (t) => t.happiness as number);
      await drag(page, hand, picture, await mapCell(page, 6, 6));
      await page.waitForTimeout(200);
      const placed = await town(page, (t) => t.map.buildings.filter((b) => b.id === 5));
      // The building is on the map right after the drop, although its construction is still
      // running and its supply has not been granted yet.
      expect(placed).toHaveLength(1);
      expect(await town(page, (t) => t.inventory)).toEqual([]);
      // The construction stands two seconds; then the supply icons fly and land on the bars.
      await page.waitForFunction(
        (food) => {
          const t = window.game.state.states['Game'] as unknown as { flyingIconsInAir: number; resourcesPositive: { food: number } };
          // Both halves are needed. The count of flying icons is also zero before any have set
          // off, and food alone may rise while other icons are still in the air.
          return t.flyingIconsInAir === 0 && t.resourcesPositive.food > food;
        },
        supplyBefore.food,
        { timeout: 10_000 },
      );
      // Read only after the wait above, since the mood follows the supply that the icons bring.
      expect(await town(page, (t) => t.happiness as number)).toBeGreaterThan(moodBefore);

      // A second one, offered on an occupied spot: refused.
      await openWorkshop(page, hand);
      // No stock is handed out for this second build: the 5 of each left over pay 4 again and
      // leave 1.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
      await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
      await page.waitForTimeout(400);
      expect(await stock(page)).toEqual({ card: 1, plastic: 1, metal: 3, glass: 4, organic: 1 });
      // The first patch was placed at (6, 6), so a drop one cell right and down runs into it.
      await drag(page, hand, picture, await mapCell(page, 7, 7));
      await page.waitForTimeout(700);
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      // The X gives it back in full.
      await tapAt(page, hand, await worldOf(page, 'inventoryMenu.cancelButton'));
      // The whole payment returns: 1 + 4 = 5 for card, plastic and organic. Metal and glass took
      // no part.
      expect(await stock(page)).toEqual({ card: 5, plastic: 5, metal: 3, glass: 4, organic: 5 });
      expect(await town(page, (t) => t.inventory)).toEqual([]);
      // With nothing left to place, the town's own workshop button has to be back on screen.
      expect(await town(page, (t) => (t.buildButton as { visible: boolean }).visible)).toBe(true);
      expect(watch.errors).toEqual([]);
    });

    test('a placed building\'s popup: information, upgrade, move and recycle', async ({ page }) => {
      const watch = watchPage(page);
      await openGame(page);
      await newTownDay(page);
      const hand = kind === 'mouse' ? mouseHand(page) : await fingerHand(page);
      // A vegetable patch stands at (6, 6); the stock can pay its second level (6 card, 4 glass, 10 organic).
      await placeBuildings(page, [[5, 6, 6]], true);
      await page.evaluate(() => {
        const t = window.game.state.states['Game'] as unknown as { materials: Record<string, number> };
        // Chosen so that the upgrade can just be paid and leaves telling remainders: card 7 - 6 =
        // 1, glass 4 - 4 = 0, organic 11 - 10 = 1. All five kinds are set, so nothing from the
        // starting stock gets into the totals.
        Object.assign(t.materials, { card: 7, plastic: 1, metal: 0, glass: 4, organic: 11 });
        const w = window as unknown as { cardOpenedWith: number[] };
        w.cardOpenedWith = [];
        const card = (window.game.state.states['Game'] as unknown as { blueprintOverlay: { open(r: { id: number }): void } }).blueprintOverlay;
        // Binding keeps the card as the receiver when the saved method is called from the wrapper.
        // The wrapper notes the id and then really opens the card, as the test goes on to close it
        // on screen.
        const open = card.open.bind(card);
        card.open = (r: { id: number }) => {
          w.cardOpenedWith.push(r.id);
          open(r);
        };
      });
      // A function, not a stored point, because the building is moved later on. It keeps asking
      // for 5 even after the upgrade has turned the record's id into 501.
      const building = (): Promise<Point> => buildingAt(page, 5);
      const popupOpen = () => town(page, (t) => (t.upgradeMenu as { isOpen(): boolean }).isOpen());

      await tapAt(page, hand, await building());
      await page.waitForTimeout(250);
      expect(await popupOpen()).toBe(true);
      await page.screenshot({ path: `test-results/workshop/popup-${kind}.png` });

      // Information: the building card on the family's first level; the popup stays.
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.moreInfoButton'));
      // The exact list shows two things: the card was opened once, and on id 5.
      expect(await page.evaluate(() => (window as unknown as { cardOpenedWith: number[] }).cardOpenedWith)).toEqual([5]);
      await closeCard(page, hand);
      expect(await popupOpen()).toBe(true);

      // Upgrade: the sub-panel lists the cost; Do it! takes it and the grants rise.
      const food = await town(page, (t) => (t as unknown as { resourcesPositive: { food: number } }).resourcesPositive.food);
      // The food value was read just before this tap, so it is the baseline for the rise awaited
      // after the upgrade.
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.upgradeButton'));
      expect(await town(page, (t) => (t.upgradeMenu as { upgradeGroup: { visible: boolean } }).upgradeGroup.visible)).toBe(true);
      await page.screenshot({ path: `test-results/workshop/popup-upgrade-${kind}.png` });
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.upgradeGroup.doIt'));
      expect(await stock(page)).toEqual({ card: 1, plastic: 1, metal: 0, glass: 0, organic: 1 });
      // The upgrade replaces the record instead of adding one: the map still holds a single
      // building, now with id 501.
      expect(await town(page, (t) => t.map.buildings.map((b) => b.id))).toEqual([501]);
      await page.waitForFunction(
        (before) => {
          const t = window.game.state.states['Game'] as unknown as { flyingIconsInAir: number; resourcesPositive: { food: number } };
          // Same double condition as after a first placement: icons down and food above its
          // earlier value.
          return t.flyingIconsInAir === 0 && t.resourcesPositive.food > before;
        },
        food,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(300);

      // Move: the building, its level kept, waits in the inventory without the X; nothing is paid.
      await tapAt(page, hand, await building());
      await page.waitForTimeout(250);
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.moveButton'));
      // Moving takes the record off the map and puts its id on the waiting list. The 501 shows
      // that the paid level goes along with it.
      expect(await town(page, (t) => t.inventory)).toEqual([501]);
      expect(await town(page, (t) => t.map.buildings)).toEqual([]);
      // The X refunds a fresh build. A moved building was not just paid for, so it must not offer
      // that way out.
      expect(await town(page, (t) => (t.inventoryMenu as { cancelButton: { visible: boolean } }).cancelButton.visible)).toBe(false);
      await drag(page, hand, await worldOf(page, 'inventoryMenu.dragArea'), await mapCell(page, 14, 9));
      await page.waitForTimeout(200);
      expect(await town(page, (t) => t.map.buildings.map((b) => b.id))).toEqual([501]);
      expect(await stock(page)).toEqual({ card: 1, plastic: 1, metal: 0, glass: 0, organic: 1 });

      // Recycle: half of the second level's own pattern comes back, the cells are free again.
      await page.waitForTimeout(2600);
      await tapAt(page, hand, await building());
      await page.waitForTimeout(250);
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.sellButton'));
      expect(await town(page, (t) => (t.upgradeMenu as { recycleGroup: { visible: boolean } }).recycleGroup.visible)).toBe(true);
      await tapAt(page, hand, await worldOf(page, 'upgradeMenu.recycleGroup.doIt'));
      // Half of the upgrade's 6 card, 4 glass and 10 organic is 3, 2 and 5. On top of 1, 0 and 1
      // that makes 4, 2 and 6; plastic and metal stay as they were.
      expect(await stock(page)).toEqual({ card: 4, plastic: 1, metal: 0, glass: 2, organic: 6 });
      expect(await town(page, (t) => t.map.buildings)).toEqual([]);
      // The map keeps a list of buildings and a separate grid of cell contents. An empty list
      // alone would not prove that the cells were released, so the grid is searched for the id
      // too.
      expect(await town(page, (t) => (t.map as unknown as { buildingsGrid: number[] }).buildingsGrid.filter((c) => c === 501).length)).toBe(0);
      await page.waitForTimeout(300);
      expect(await popupOpen()).toBe(false);
      expect(watch.errors).toEqual([]);
    });
  });
}

test.describe('a finger on a phone held in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  test.describe.configure({ timeout: 120_000 });

  test('lifted off the board or taken by the system, it leaves nothing stuck to it', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTownDay(page);
    const finger = await fingerHand(page);
    await giveStock(page, { card: 9, plastic: 9, metal: 3, glass: 4, organic: 9 });
    await openWorkshop(page, finger);
    // Takes one snapshot of what a drag can leave behind: the workshop's dragging flag, whether
    // the bench still holds a piece, and how many pieces are live on it.
    const bench = () =>
      town(page, (t) => {
        const c = t.crafting as unknown as { dragging: boolean; bench: { hand: unknown; livePieces(): unknown[] } };
        return { dragging: c.dragging, hand: c.bench.hand !== null, live: c.bench.livePieces().length };
      });

    // Off the grid and off the page's edge, then lifted: the piece glides home and the stock is whole.
    await finger.down(await worldOf(page, 'crafting.dragButton_card'));
    await finger.move(await cell(page, 12));
    // The canvas rectangle is in page pixels, unlike the world points used elsewhere, because the
    // finger is about to leave the canvas. Calling toJSON turns it into a plain object that can be
    // copied out of the page.
    const box = await page.evaluate(() => window.game.canvas.getBoundingClientRect().toJSON() as DOMRect);
    // Forty pixels below the canvas, level with its middle, so the release happens outside the
    // game's area.
    await finger.moveToPagePoint({ x: box.left + box.width / 2, y: box.bottom + 40 });
    await finger.up();
    // It glides home, then is put away: waited for, as frames come slowly on a busy machine.
    await page.waitForFunction(
      () => !(window.game.state.states['Game'] as unknown as { crafting: { bench: { isGliding(): boolean } } }).crafting.bench.isGliding(),
      null,
      { timeout: 5000 },
    );
    expect(await bench()).toEqual({ dragging: false, hand: false, live: 0 });
    expect((await stock(page)).card).toBe(9);

    // A touch the system cancels halfway over the grid ends the drag all the same.
    await finger.down(await worldOf(page, 'crafting.dragButton_plastic'));
    await finger.move(await cell(page, 4));
    await finger.cancel();
    await page.waitForTimeout(700);
    const after = await bench();
    expect(after.dragging).toBe(false);
    expect(after.hand).toBe(false);
    const s = await stock(page);
    // Either ending of a cancelled touch is accepted, the piece back in stock (9 + 0) or still
    // live on the bench (8 + 1). What must hold is the sum: no piece lost and none doubled.
    expect(s.plastic + after.live).toBe(9);
    // The next touch moves nothing that was left behind.
    const grid = await town(page, (t) => t.crafting.grid);
    // Cells 22 and 24 are in the bottom row, which the pattern leaves empty. A drag between them
    // picks nothing up, so a change in the grid could come only from a piece still tied to the
    // finger.
    await finger.down(await cell(page, 22));
    await finger.move(await cell(page, 24));
    await finger.up();
    expect(await town(page, (t) => t.crafting.grid)).toEqual(grid);

    // The inventory's footprint: lifted over the HUD, off the map's cells, it flies back.
    await tapAt(page, finger, await worldOf(page, 'crafting.clearButton'));
    // The grid was cleared first because the cancelled drag may have left plastic on it. The
    // pattern is then filled from a known start.
    await drag(page, finger, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
    await drag(page, finger, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
    await drag(page, finger, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
    await tapAt(page, finger, await worldOf(page, 'crafting.buildButton'));
    await page.waitForTimeout(400);
    expect(await town(page, (t) => t.inventory)).toEqual([5]);
    await finger.down(await worldOf(page, 'inventoryMenu.dragArea'));
    // The footprint is first carried over map cells and then out past the canvas, so the release
    // must be judged by where the finger ends, not by the last cell it crossed.
    await finger.move(await mapCell(page, 8, 8));
    await finger.moveToPagePoint({ x: box.left + 10, y: box.bottom + 30 });
    await finger.up();
    // It flies back for half a second, then hides.
    await page.waitForFunction(
      () => !(window.game.state.states['Game'] as unknown as { inventoryMenu: { dragging: boolean } }).inventoryMenu.dragging,
      null,
      { timeout: 5000 },
    );
    const foot = await town(page, (t) => {
      const inv = t.inventoryMenu as { dragging: boolean; dragSprite: { visible: boolean } };
      return { dragging: inv.dragging, shown: inv.dragSprite.visible };
    });
    // Both are checked: a drag can be over in the flags while its sprite still stands on the
    // screen.
    expect(foot).toEqual({ dragging: false, shown: false });
    expect(await town(page, (t) => t.inventory)).toEqual([5]);
    expect(await town(page, (t) => t.map.buildings.filter((b) => b.id === 5))).toEqual([]);
    expect(watch.errors).toEqual([]);
  });
});

/** Counts the building card's openings, by the id of the record it was opened on. */
async function watchCard(page: Page): Promise<void> {
  // Call it once per page, after the game has opened. A second call would wrap the wrapper, and
  // each opening would then be noted twice.
  await page.evaluate(() => {
    const w = window as unknown as { cardOpenedWith: number[] };
    w.cardOpenedWith = [];
    const card = (window.game.state.states['Game'] as unknown as { blueprintOverlay: { open(r: { id: number }): void } }).blueprintOverlay;
    const open = card.open.bind(card);
    card.open = (r: { id: number }) => {
      w.cardOpenedWith.push(r.id);
      open(r);
    };
  });
}

const cardOpenings = (page: Page) => page.evaluate(() => (window as unknown as { cardOpenedWith: number[] }).cardOpenedWith);

test.describe('the blueprint side panel', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('browses the ring, marks what is new today, counts what stands in town and locks what is not out yet', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTownDay(page);
    const hand = mouseHand(page);
    await watchCard(page);
    await openWorkshop(page, hand);
    // Gathers everything the side panel shows in one read, so the values belong to the same
    // moment.
    const panel = () =>
      town(page, (t) => {
        const c = t.crafting as unknown as {
          building: { id: number };
          comingSoonText: { visible: boolean };
          gridBGSprites: Phaser.Group;
          menu: {
            newIndicator: { visible: boolean };
            amountLabel: { text: string };
            blueprintGraphic: { frameName: string };
            blueprintLabel: { visible: boolean };
          };
        };
        return {
          id: c.building.id,
          isNew: c.menu.newIndicator.visible,
          count: c.menu.amountLabel.text,
          drawing: c.menu.blueprintGraphic.frameName,
          title: c.menu.blueprintLabel.visible,
          comingSoon: c.comingSoonText.visible,
          patternIcons: c.gridBGSprites.countLiving(),
        };
      });
    // The twelve pattern icons match the twelve filled cells of the vegetable patch. Full equality
    // is used here; the later checks name just the fields that should have changed.
    expect(await panel()).toEqual({
      id: 5,
      isNew: true,
      count: '0',
      drawing: 'art/localised/generic/ui/blueprints/vegpatch-1',
      title: true,
      comingSoon: false,
      patternIcons: 12,
    });
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    // The ring runs 5, 3, 2 to the right, and 1 lies to the left of 5.
    expect(await panel()).toMatchObject({ id: 3, isNew: true, comingSoon: false });
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    // The wave generator comes on day 2: the locked picture, no title, no pattern; drags refused.
    expect(await panel()).toMatchObject({
      id: 2,
      isNew: false,
      drawing: 'art/localised/generic/ui/blueprints/locked',
      title: false,
      comingSoon: true,
      patternIcons: 0,
    });
    // Serves twice: to show that the refused drag costs nothing, and at the end as the base for
    // the final stock.
    const before = await stock(page);
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_glass'), await cell(page, 5));
    expect(await stock(page)).toEqual(before);
    expect(await town(page, (t) => (t.crafting as unknown as { errorLabel: { text: string } }).errorLabel.text)).toBe('Blueprint not unlocked.');
    // Its card still opens from the sheet.
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.blueprintImage'));
    expect(await cardOpenings(page)).toEqual([2]);
    await closeCard(page, hand);
    // Left past the start of the ring: the windmill.
    for (let i = 0; i < 3; i++) await tapAt(page, hand, await worldOf(page, 'crafting.menu.leftButton'));
    // From 2, three steps left pass 3 and 5 and wrap round to 1. One step right from there has to
    // return to 5.
    expect(await panel()).toMatchObject({ id: 1, comingSoon: true });
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    expect(await panel()).toMatchObject({ id: 5 });

    // Pieces on the grid go back to the stock when the blueprint changes.
    await giveStock(page, { plastic: 6 });
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
    // The column takes four of the six: 6 - 4 = 2. Changing the blueprint returns them, which
    // makes 6 again.
    expect((await stock(page)).plastic).toBe(2);
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    expect((await stock(page)).plastic).toBe(6);
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.leftButton'));

    // The count follows the town the next time the panel is filled.
    await placeBuildings(page, [[501, 6, 6]]);
    // Stepping away and back makes the panel fill itself again. The building placed has id 501,
    // yet it counts for blueprint 5, so levels of one family are counted together.
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.leftButton'));
    expect(await panel()).toMatchObject({ id: 5, count: '1' });

    // Back to the town: the pieces are home and the town shows again.
    await tapAt(page, hand, await worldOf(page, 'crafting.quitButton'));
    await page.waitForTimeout(400);
    expect(await town(page, (t) => t.crafting.isVisible())).toBe(false);
    // The earlier stock with plastic at the 6 handed out since: the browsing and the returned
    // pieces left no trace.
    expect(await stock(page)).toEqual({ ...before, plastic: 6 });
    expect(watch.errors).toEqual([]);
  });
});

/** Starts a mission as its picker does and waits for its town. */
async function startMission(page: Page, mode: string): Promise<void> {
  // The loader is called only once the 'Start' state is current, so the game has finished getting
  // there before it is sent on to a mission.
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await page.evaluate((m) => {
    const loader = window.game.state.states['GameLoader'] as unknown as {
      startGame(fresh: boolean, mode: string, slot: number, load: boolean, location?: string, country?: string): void;
    };
    // Asks for a fresh game in slot 0 with nothing loaded. The mode is the sole part that differs
    // between callers, and it is passed into the page as an argument.
    loader.startGame(true, m, 0, false, 'united_kingdom', 'united_kingdom');
  }, mode);
  await passBriefing(page);
}

/** Waits until the mission's HUD is back and its workshop button takes taps. */
async function missionHud(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const t = window.game.state.states['Game'] as unknown as {
        buildButton: { alpha: number; worldVisible: boolean } | null;
        junkyardButton: { alpha: number };
      };
      // The button may still be null while the town is being built. An alpha of exactly 1 on both
      // buttons means that their fade is over, and worldVisible also covers a hidden parent.
      return !!t.buildButton && t.buildButton.worldVisible && t.buildButton.alpha === 1 && t.junkyardButton.alpha === 1;
    },
    null,
    { timeout: 20_000 },
  );
}

test.describe('in the energy mission', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('the workshop offers only the windmill and the popup only informs and upgrades windmills', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await startMission(page, 'energy_crisis');
    await placeBuildings(page, [
      [5, 6, 6],
      [1, 14, 6],
    ]);
    const hand = mouseHand(page);
    const c = await town(page, (t) => {
      const w = t.crafting as unknown as { restrictedBlueprints: boolean; restrictedBlueprintOptions: number[] };
      return { on: w.restrictedBlueprints, list: w.restrictedBlueprintOptions };
    });
    // A restriction list holding just the windmill's id, 1. The ring then has a single entry, so
    // the step right further down ends on the same blueprint.
    expect(c).toEqual({ on: true, list: [1] });
    await missionHud(page);
    await openWorkshop(page, hand);
    const shown = () => town(page, (t) => (t.crafting as unknown as { building: { id: number }; comingSoonText: { visible: boolean } }).building.id);
    expect(await shown()).toBe(1);
    expect(await town(page, (t) => (t.crafting as unknown as { comingSoonText: { visible: boolean } }).comingSoonText.visible)).toBe(false);
    await tapAt(page, hand, await worldOf(page, 'crafting.menu.rightButton'));
    expect(await shown()).toBe(1);
    await tapAt(page, hand, await worldOf(page, 'crafting.quitButton'));
    await page.waitForTimeout(400);

    // Looks the building up again for each tap and gives the popup time to open or close before it
    // is read.
    const tapBuilding = async (type: number) => {
      await tapAt(page, hand, await buildingAt(page, type));
      await page.waitForTimeout(250);
    };
    const buttons = () =>
      town(page, (t) => {
        const m = t.upgradeMenu as unknown as Record<string, { visible: boolean; alpha: number }> & { isOpen(): boolean; recycleGroup: { visible: boolean } };
        // Recycling is read by its alpha, not its visibility: the button stays on screen and is
        // dimmed to 0.5 when refused, while move and upgrade are hidden outright.
        return { open: m.isOpen(), move: m.moveButton.visible, upgrade: m.upgradeButton.visible, recycle: m.sellButton.alpha };
      });
    await tapBuilding(5);
    expect(await buttons()).toEqual({ open: true, move: false, upgrade: false, recycle: 0.5 });
    await tapAt(page, hand, await worldOf(page, 'upgradeMenu.sellButton'));
    // Tapping the dimmed button must not open the sub-panel, so the refusal is more than a matter
    // of looks.
    expect(await town(page, (t) => (t.upgradeMenu as unknown as { recycleGroup: { visible: boolean } }).recycleGroup.visible)).toBe(false);
    // A tap outside the popup, on another building too, closes it; the next opens the windmill's.
    await tapBuilding(1);
    // The tap on the windmill is used up by closing the open popup. That is why a second tap on it
    // is needed below.
    expect((await buttons()).open).toBe(false);
    await page.waitForTimeout(200);
    await tapBuilding(1);
    expect(await buttons()).toEqual({ open: true, move: false, upgrade: true, recycle: 0.5 });
    expect(watch.errors).toEqual([]);
  });
});

test.describe('at 16:9', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the workshop and the popup keep their places on a wide screen', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTownDay(page);
    const hand = mouseHand(page);
    await giveStock(page, { card: 9, plastic: 9, organic: 9 });
    await openWorkshop(page, hand);
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 10));
    // The drop was on cell 10, the first of the run, and fills 10 to 13 just as a drop in the
    // middle does.
    expect((await town(page, (t) => t.crafting.grid)).slice(10, 14)).toEqual(['o', 'o', 'o', 'o']);
    await page.screenshot({ path: 'test-results/workshop/half-filled-16x9.png' });
    await tapAt(page, hand, await worldOf(page, 'crafting.quitButton'));
    await page.waitForTimeout(400);
    // Leaving the workshop with a half-filled grid pays the pieces back: 5 + 4 = 9.
    expect(await stock(page)).toMatchObject({ organic: 9 });
    // Cell (20, 12) is right of the middle and low on the screen, so both placement rules of the
    // popup come into play at once.
    await placeBuildings(page, [[3, 20, 12]]);
    const at = await buildingAt(page, 3);
    await tapAt(page, hand, at);
    await page.waitForTimeout(250);
    // A building in the right half opens the sub-panels to the left; one low on the screen gets the popup above it.
    await tapAt(page, hand, await worldOf(page, 'upgradeMenu.sellButton'));
    const box = await page.evaluate(() => {
      const m = (window.game.state.states['Game'] as unknown as { upgradeMenu: { recycleGroup: Phaser.Group; group: Phaser.Group } }).upgradeMenu;
      return { sub: m.recycleGroup.getBounds().x, popup: m.group.x, y: m.group.y };
    });
    // The sub-panel's left edge lies left of the popup's own x, and the popup's y is smaller than
    // the building's, since y grows downwards.
    expect(box.sub).toBeLessThan(box.popup);
    expect(box.y).toBeLessThan(at.y);
    await page.screenshot({ path: 'test-results/workshop/popup-recycle-16x9.png' });
    expect(watch.errors).toEqual([]);
  });
});

test.describe('in the transport mission', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('a built part goes straight onto its hidden cell, paid for once, and never waits in the inventory', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await startMission(page, 'transport');
    await missionHud(page);
    const hand = mouseHand(page);
    await giveStock(page, { card: 5, plastic: 5, metal: 20, glass: 5, organic: 5 });
    await openWorkshop(page, hand);
    expect(await town(page, (t) => (t.crafting as unknown as { building: { id: number } }).building.id)).toBe(11);
    // The gears: twelve metal around one glass.
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_metal'), await cell(page, 2));
    // One metal drop has filled all twelve metal cells; the glass goes into cell 12, the middle of
    // the grid.
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_glass'), await cell(page, 12));
    await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
    // Metal 20 - 12 = 8 and glass 5 - 1 = 4. The same object is compared right after the build and
    // again 400 ms later, to catch a late second charge.
    const paid = { card: 5, plastic: 5, metal: 8, glass: 4, organic: 5 };
    expect(await stock(page)).toEqual(paid);
    // No drag took place, yet the part is already on the map at (13, 10). The full record is
    // compared, so a second copy or another cell would fail.
    expect(await town(page, (t) => t.map.buildings.filter((b) => b.id === 11))).toEqual([{ id: 11, type: 11, x: 13, y: 10 }]);
    expect(await town(page, (t) => t.inventory)).toEqual([]);
    await page.waitForTimeout(400);
    expect(await stock(page)).toEqual(paid);
    const hidden = await page.evaluate(() => {
      let shown = 0;
      const t = window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group };
      t.animalGroup.forEachAlive((s: Phaser.Sprite & { objectType?: number; building_id?: number }) => {
        // Despite the name of the result, this counts sprites for part 11 that are still visible.
        // Zero means that the part stays hidden on the map.
        if (s.objectType === 1 && s.building_id === 11 && s.visible) shown += 1;
      }, null);
      return shown;
    });
    expect(hidden).toBe(0);
    expect(await town(page, (t) => (t.inventoryMenu as { isVisible(): boolean }).isVisible())).toBe(false);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('the day saved with buildings waiting', () => {
  test.use({ viewport: { width: 900, height: 600 } });
  test.describe.configure({ timeout: 120_000 });

  test('keeps what was paid: a fresh build comes back as materials, a moved building stands where it stood', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTownDay(page);
    const hand = mouseHand(page);
    await placeBuildings(page, [[3, 20, 12]], true);
    await giveStock(page, { card: 9, plastic: 9, metal: 3, glass: 4, organic: 9 });
    await openWorkshop(page, hand);
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
    await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
    await page.waitForTimeout(400);
    // The bike shed is lifted while the vegetable patch waits: two buildings wait.
    const shed = await buildingAt(page, 3);
    await tapAt(page, hand, shed);
    await page.waitForTimeout(250);
    await tapAt(page, hand, await worldOf(page, 'upgradeMenu.moveButton'));
    // The fresh build comes first because it was waiting before the shed was lifted.
    expect(await town(page, (t) => t.inventory)).toEqual([5, 3]);
    const atEnd = await stock(page);
    // The patch cost 4 each of card, plastic and organic. Lifting the shed cost nothing.
    expect(atEnd).toEqual({ card: 5, plastic: 5, metal: 3, glass: 4, organic: 5 });

    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { endTurn(): void }).endTurn());
    await page.waitForFunction(
      () => {
        const t = window.game.state.states['Game'] as unknown as { turn: number; endingDay: boolean };
        // All three conditions together mark the end of the change of day: the town is the current
        // state, the turn has advanced to 2 and the closing sequence is over. Reading the save
        // earlier could find the previous day's.
        return window.game.state.current === 'Game' && t.turn === 2 && !t.endingDay;
      },
      null,
      { timeout: 15_000 },
    );
    const slot = await page.evaluate(() => {
      const text = window.localStorage.getItem('wooldrift_FreeplaySaveSlots');
      // A slot without a save is stored as 0, so the search skips zeros. Null stands for no save
      // at all and fails the check below with a clear message.
      const slots = text ? (JSON.parse(text) as Array<{ materials: Record<string, number>; map: Array<{ id: number; x: number; y: number }> } | 0>) : [];
      return slots.find((s) => s !== 0) ?? null;
    });
    expect(slot).not.toBeNull();
    // The save turns the waiting patch back into its materials, 5 + 4 = 9 for the three kinds,
    // although the open game still has it on offer.
    expect(slot!.materials).toEqual({ card: 9, plastic: 9, metal: 3, glass: 4, organic: 9 });
    // The lifted shed is saved once, at the cell it was taken from, so a game loaded from this
    // slot does not lose it.
    expect(slot!.map.filter((b) => b.id === 3)).toEqual([{ id: 3, x: 20, y: 12 }]);
    // The open game still offers both, the fresh build first with its X.
    expect(await town(page, (t) => t.inventory)).toEqual([5, 3]);
    // The X belongs to the building at the front of the list. Here that is the fresh build, which
    // can be refunded, so the button shows although a moved building waits behind it.
    expect(await town(page, (t) => (t.inventoryMenu as { cancelButton: { visible: boolean } }).cancelButton.visible)).toBe(true);
    expect(watch.errors).toEqual([]);
  });
});
