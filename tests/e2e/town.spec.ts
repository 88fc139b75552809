/*
 * Runs the town in a real browser and compares what the game holds with numbers worked out by
 * hand. Each test attaches the error watcher before the game loads, brings a town up, acts on it,
 * and ends by requiring that no error was seen. Functions given to page.evaluate run inside the
 * page, so only serialisable copies come back; whatever must outlive one evaluation is left on
 * window or on the game's own objects. Order matters: a new town first shows its day screen with
 * the HUD hidden, so tests that use the HUD or count sprites call startDay first.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { calls, newTown, placeBuildings, placeOf, spy, startDay, tap, toPage } from './townHelpers';
import { tapField, waitForStartOfDay } from './dayScreens';

/* The town screen of a fresh free-play game, driven as a player would: taps and drags at the
 * places the game reports for its sprites, state read back by its own names. */

interface TownState {
  worldScale: number;
  /**
   * Null while the state has no map group; tests that need the position assert it with an
   * exclamation mark.
   */
  backgroundGroup: { x: number; y: number } | null;
}

/**
 * Copies the group's two numbers into a plain object, because a Phaser group, with its links to
 * parent and children, cannot usefully be sent back from the page.
 */
async function townState(page: Page): Promise<TownState> {
  return page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as TownState & { backgroundGroup: Phaser.Group | null };
    const bg = town.backgroundGroup;
    // The scale is the town's own number, not the group's; the zoom test checks separately that
    // the two agree.
    return { worldScale: town.worldScale, backgroundGroup: bg ? { x: bg.x, y: bg.y } : null };
  });
}

/** Position and scale of the flying icons' layer. */
async function iconLayer(page: Page): Promise<{ x: number; y: number; scale: number }> {
  return page.evaluate(() => {
    const layer = (window.game.state.states['Game'] as unknown as { flyingResourceSprites: Phaser.Group })
      .flyingResourceSprites;
    // One scale axis is read, and the callers expect it to stay 1 at whatever zoom the map has.
    return { x: layer.x, y: layer.y, scale: layer.scale.x };
  });
}


test.describe('town screen', () => {
  test('a new free-play town shows its HUD at its places and twenty zip-line points a side', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    await startDay(page);

    // Everything is read in one evaluation, so the sizes, buttons and points belong to the same
    // moment.
    const layout = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as Record<string, unknown> & {
        ziplinePointsLeft: Array<{ x: number; y: number }>;
        ziplinePointsRight: Array<{ x: number; y: number }>;
        mode: string;
      };
      const names = ['pauseButton', 'zoomInButton', 'zoomOutButton', 'junkyardButton', 'endTurnButton', 'buildButton'];
      const shown: Record<string, boolean> = {};
      for (const n of names) {
        const b = town[n] as Phaser.Button;
        // A missing button gives false instead of throwing, so the failure shows up in the check
        // on all six. worldVisible also takes in hidden parents, but not transparency.
        shown[n] = !!b && b.worldVisible && b.exists;
      }
      return {
        width: window.game.width,
        height: window.game.height,
        mode: town.mode,
        shown,
        left: town.ziplinePointsLeft,
        right: town.ziplinePointsRight,
        scale: (town.endTurnButton as Phaser.Button).scale.x,
      };
    });
    expect(layout.mode).toBe('freeplay');
    expect(Object.values(layout.shown).every(Boolean)).toBe(true);

    // 16:9: the layout made for 900 wide is shifted by half the extra width; no narrow-screen shift.
    const tx = (layout.width - 900) / 2;
    // Expected centres in game pixels. The left column is fixed, the junkyard button moves with
    // tx, and the last two hang from the bottom right corner. With a width of 1060, tx is 80 and
    // the junkyard button belongs at 80 + 100 + 572 = 752.
    const expected: Record<string, [number, number]> = {
      pauseButton: [48, 48],
      zoomInButton: [48, 130],
      zoomOutButton: [48, 180],
      junkyardButton: [tx + 100 + 26 * 22, 64],
      endTurnButton: [layout.width - 94, layout.height - 58],
      buildButton: [layout.width - 94 - 22, layout.height - 58 - 138],
    };
    for (const [name, [x, y]] of Object.entries(expected)) {
      const at = await placeOf(page, name);
      // Soft checks carry on after a failure, so one run lists every misplaced button by name.
      // Zero digits means a difference below half a pixel.
      expect.soft(at.x, name).toBeCloseTo(x, 0);
      expect.soft(at.y, name).toBeCloseTo(y, 0);
    }
    expect(layout.scale).toBeCloseTo(0.6, 5);

    expect(layout.left).toHaveLength(20);
    expect(layout.right).toHaveLength(20);
    // Twenty points, 20 px apart, run from y 64 down to 64 + 20 * 19 = 444. Both columns use plain
    // 900-wide coordinates (x 100 and 760), without the tx shift the junkyard button gets.
    layout.left.forEach((p, r) => expect(p).toEqual({ x: 100, y: 64 + 20 * r }));
    layout.right.forEach((p, r) => expect(p).toEqual({ x: 100 + 30 * 22, y: 64 + 20 * r }));

    // The HUD answers a tap where it is drawn.
    await tap(page, 48, 130);
    // The zoom button's step is 0.1668 and the wheel's, tested further down, is 0.1667. Four
    // digits allow a difference of 0.00005, which is tight enough to tell them apart.
    expect((await townState(page)).worldScale).toBeCloseTo(1.1668, 4);

    expect(watch.errors).toEqual([]);
  });

  test('with a card open the map and the HUD ignore taps; closing it gives them back', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    await startDay(page);
    await placeBuildings(page, [[5, 8, 8]]);
    // The zoom button has no spy; its effect is read from worldScale instead.
    const ops = ['pauseButtonEvent', 'junkyardButtonEvent', 'endTurnButtonEvent', 'buildButtonEvent', 'map.upgradeButtonEvent'];
    for (const op of ops) await spy(page, op);

    // A building's tap area is the middle of its footprint.
    const building = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group };
      let at = { x: 0, y: 0 };
      // Buildings stand in the same group as the animals, so the one wanted is picked out by its
      // building_id. If none matched, the point would stay at 0, 0 and the later count for the
      // upgrade event would fail.
      town.animalGroup.forEachAlive((s: Phaser.Sprite & { building_id?: number }) => {
        if (s.building_id === 5) at = { x: s.worldPosition.x, y: s.worldPosition.y };
      }, null);
      return at;
    });
    const junkyard = await placeOf(page, 'junkyardButton');
    const endDay = await placeOf(page, 'endTurnButton');
    const workshop = await placeOf(page, 'buildButton');

    // The same six taps are used with the card open and closed, so the card is the one thing that
    // differs. The first two points are the pause and zoom-in buttons, at the places the layout
    // test checks.
    const tapAll = async () => {
      await tap(page, 48, 48);
      await tap(page, 48, 130);
      await tap(page, junkyard.x, junkyard.y);
      await tap(page, endDay.x, endDay.y);
      await tap(page, workshop.x, workshop.y);
      await tap(page, building.x, building.y);
    };

    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as {
        confirmDialog: { open(a: () => void, b: () => void, c: () => void): void };
      };
      // The dialog takes three callbacks; empty ones keep its answer from changing the town.
      const none = () => {};
      town.confirmDialog.open(none, none, none);
    });
    await page.waitForTimeout(400);
    const before = await townState(page);
    await tapAll();
    for (const op of ops) expect.soft(await calls(page, op), op).toBe(0);
    // An exact comparison: one zoom tap getting through would already change the number.
    expect((await townState(page)).worldScale).toBe(before.worldScale);

    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { confirmDialog: { cancel(): void } };
      town.confirmDialog.cancel();
    });
    await page.waitForTimeout(400);
    await tapAll();
    // The spies have counted since before the card opened, so exactly one call means that the
    // second round got through and also that nothing from the first round arrived late.
    for (const op of ops) expect.soft(await calls(page, op), op).toBe(1);
    // Measured from the scale before the card opened, so a tap that had been held back and then
    // applied would show as a second step.
    expect((await townState(page)).worldScale).toBeCloseTo(before.worldScale + 0.1668, 4);
    expect(watch.errors).toEqual([]);
  });

  test('the junkyard and workshop buttons do nothing while the HUD is hidden for the day screen', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    for (const op of ['matching.open', 'crafting.start']) await spy(page, op);
    const hidden = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number }>;
      // The junkyard button's own alpha is read besides the group's, as both have to be 0 for the
      // whole HUD to be out of sight.
      return [town.junkyardButton.alpha, town.uiGroup.alpha];
    });
    // Alpha 0 hides a Phaser button but does not by itself turn its input off, which is why the
    // taps below are tested as well as the look.
    expect(hidden).toEqual([0, 0]);
    const junkyard = await placeOf(page, 'junkyardButton');
    const workshop = await placeOf(page, 'buildButton');
    await tap(page, junkyard.x, junkyard.y);
    await tap(page, workshop.x, workshop.y);
    expect(await calls(page, 'matching.open')).toBe(0);
    expect(await calls(page, 'crafting.start')).toBe(0);

    // The counterpart of the check above: the same points, found while the HUD was hidden, must
    // work once the day has begun. Without it a wrong position would pass as a button that ignores
    // taps.
    await startDay(page);
    await tap(page, junkyard.x, junkyard.y);
    await tap(page, workshop.x, workshop.y);
    expect(await calls(page, 'matching.open')).toBe(1);
    expect(await calls(page, 'crafting.start')).toBe(1);
    expect(watch.errors).toEqual([]);
  });

  test('a drag pans the map, a short push does not, and the wheel zooms within its limits', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    await startDay(page);
    const start = (await townState(page)).backgroundGroup!;

    // Less than the dead zone: the map stays.
    const from = await toPage(page, 500, 300);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The push is 6 across and 5 down, about 7.8 px, which stays inside the 10 px dead zone.
    const near = await toPage(page, 506, 305);
    await page.mouse.move(near.x, near.y, { steps: 3 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    await page.waitForTimeout(100);
    // Compared after the button is released, so a late jump on release would be caught too.
    expect((await townState(page)).backgroundGroup).toEqual(start);

    // A drag of 100 to the left and 60 up: the map follows, 10 px behind the pointer.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const to = await toPage(page, 400, 240);
    // Ten steps give the game a run of move events, as a real drag does, rather than a single
    // jump.
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(100);
    const dragged = (await townState(page)).backgroundGroup!;
    // The pointer travels about 116.6 px and the map loses the first 10 of them along the same
    // line. The factor is 1 - 10 / 116.6 = 0.914, so the map should move about -91.4 across and
    // -54.9 down.
    const travel = Math.hypot(100, 60);
    expect(dragged.x - start.x).toBeCloseTo(-100 * (1 - 10 / travel), 0);
    expect(dragged.y - start.y).toBeCloseTo(-60 * (1 - 10 / travel), 0);
    expect(await iconLayer(page)).toEqual({ x: dragged.x, y: dragged.y, scale: 1 });

    // The wheel: in up to the largest zoom, out down to the smallest, the map kept in bounds.
    const centre = await toPage(page, 450, 300);
    // The pointer rests in the middle of the 900 by 600 view, and the wheel events are sent where
    // the pointer is.
    await page.mouse.move(centre.x, centre.y);
    const seen: number[] = [];
    // Eight notches are more than the way up to 1.5 takes, so the later ones push against the
    // limit.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(60);
      seen.push((await townState(page)).worldScale);
    }
    expect(seen[0]).toBeCloseTo(1.1667, 4);
    // Exact on purpose: the zoom has to stop on the limit itself, not near it.
    expect(Math.max(...seen)).toBe(1.5);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(60);
      seen.push((await townState(page)).worldScale);
    }
    // The same list holds the readings from zooming in, but those lie above 1, so the minimum
    // comes from the way out.
    expect(Math.min(...seen)).toBe(0.7);
    expect(seen.every((s) => s >= 0.7 && s <= 1.5)).toBe(true);
    const out = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { backgroundGroup: Phaser.Group; worldScale: number };
      const g = town.backgroundGroup;
      return { x: g.x, y: g.y, scale: g.scale.x, worldScale: town.worldScale };
    });
    // The number the town keeps and the scale really drawn must be the same; if they drifted
    // apart, later zoom steps would start from a wrong value.
    expect(out.scale).toBe(out.worldScale);
    // The flying icons pan with the map but are never zoomed.
    expect(await iconLayer(page)).toEqual({ x: out.x, y: out.y, scale: 1 });
    // At the smallest zoom the map keeps within x 3.58..238 and y -12.7..294.
    expect(out.x).toBeGreaterThanOrEqual(3.5);
    // The limits are widened by about 0.1 on each side to leave room for rounding.
    expect(out.x).toBeLessThanOrEqual(238.1);
    expect(out.y).toBeGreaterThanOrEqual(-12.8);
    expect(out.y).toBeLessThanOrEqual(294.1);

    // After resetZoom a wheel notch zooms from 1.
    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { resetZoom(): void }).resetZoom());
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(60);
    // The map was at 0.7 before the reset. A wheel still counting from there would give about
    // 0.87, so this shows that the reset reaches the value the wheel works from.
    expect((await townState(page)).worldScale).toBeCloseTo(1.1667, 4);
    expect(watch.errors).toEqual([]);
  });

  test('leaving the town tears it down: a new game holds no display object of the old one', async ({ page }) => {
    // Two towns, each through its start of day: over a minute on a busy machine.
    test.slow();
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    await startDay(page);
    await placeBuildings(page, [[5, 8, 8], [4, 12, 10]]);

    // Mark every display object of the first town.
    const first = await page.evaluate(() => {
      let marked = 0;
      const mark = (o: PIXI.DisplayObjectContainer) => {
        // The mark is an extra property on the live object. The page is not reloaded between the
        // two towns, so any object carried over still has it.
        (o as unknown as { oldTown: boolean }).oldTown = true;
        marked += 1;
        for (const c of o.children) mark(c as PIXI.DisplayObjectContainer);
      };
      // The walk starts at the world's children, not at the world itself, because the world
      // belongs to the game and outlives a town.
      for (const c of window.game.world.children) mark(c as PIXI.DisplayObjectContainer);
      return { children: window.game.world.children.length, marked };
    });
    // Guards the test against passing for nothing: if the walk had found few objects, finding none
    // of them later would prove little.
    expect(first.marked).toBeGreaterThan(100);

    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { quitButtonEvent(): void }).quitButtonEvent());
    await newTown(page);
    // Counted at the same point of the day as the first town: the day screens join the world
    // while they show.
    await startDay(page);

    const second = await page.evaluate(() => {
      let old = 0;
      const visit = (o: PIXI.DisplayObjectContainer) => {
        if ((o as unknown as { oldTown?: boolean }).oldTown) old += 1;
        // Descends whether or not the parent is marked, so an old sprite that was hung into a new
        // group is found too.
        for (const c of o.children) visit(c as PIXI.DisplayObjectContainer);
      };
      for (const c of window.game.world.children) visit(c as PIXI.DisplayObjectContainer);
      const town = window.game.state.states['Game'] as unknown as { map: { buildings: unknown[] } };
      return { children: window.game.world.children.length, old, buildings: town.map.buildings.length };
    });
    expect(second.old).toBe(0);
    // Catches what the marks cannot: a layer built anew and added twice has no mark, but it raises
    // the count.
    expect(second.children).toBe(first.children);
    // The first town had two buildings placed, so an empty list shows that the map's data was
    // reset along with its sprites.
    expect(second.buildings).toBe(0);
    expect(watch.errors).toEqual([]);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the town's pool and timers by their names */
test.describe('pool and timers', () => {
  test('a pool sprite dressed as an animal loses the looks of its last use; quitting mid-arrivals stops them', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    const dressed = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      const sprite = town.firstDeadPoolSprite();
      // As a scaffold leaves it: over-bright, tinted, tilted and still tweening.
      sprite.alpha = 1 / 0.15;
      sprite.tint = 0x336699;
      sprite.angle = 12;
      window.game.add.tween(sprite).to({ angle: 90 }, 5000, 'Linear', true);
      const cat = town.dressAnimal(300, 300, 'cat', sprite);
      return {
        same: cat === sprite,
        alpha: cat.alpha,
        tint: cat.tint,
        angle: cat.angle,
        tweens: window.game.tweens.getAll().filter((t: any) => t.target === cat).length,
      };
    });
    // The first field makes sure that the very sprite that was spoiled is the one in use; a fresh
    // one would pass the rest trivially. Tint 0xffffff means no tint.
    expect(dressed).toEqual({ same: true, alpha: 1, tint: 0xffffff, angle: 0, tweens: 0 });

    // The day's arrivals are under way when the player quits: Let's Go starts them, and the
    // player quits in the first frame they run.
    await waitForStartOfDay(page);
    await tapField(page, 'startTurnOverlay.nextButton');
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).startTurnOverlay.screenNumber === 1);
    await page.waitForTimeout(400);
    // Despite the field's name, this tap sets the day going: the arrivals timer waited for below
    // follows from it.
    await tapField(page, 'startTurnOverlay.quitButton');
    // The condition also acts. It is polled once per animation frame, and in the first frame that
    // finds the timer running it quits within the same call, so no frame passes between seeing and
    // quitting.
    const running = await page.waitForFunction(
      () => {
        const town = window.game.state.states['Game'] as any;
        const timer = town.animalSpawnTimer;
        if (!timer || !timer.running) return false;
        // Kept on window so that this same timer can be examined after the town has been left,
        // whatever its field holds by then.
        (window as any).arrivalTimer = timer;
        town.quitButtonEvent();
        return true;
      },
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    expect(await running.jsonValue()).toBe(true);
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 20_000 });
    const after = await page.evaluate(() => {
      const timer = (window as any).arrivalTimer;
      return { running: timer.running, events: timer.length };
    });
    // Being stopped is not enough: a timer that still held events could let animals arrive if it
    // were started again.
    expect(after).toEqual({ running: false, events: 0 });
    expect(watch.errors).toEqual([]);
  });
});
/* eslint-enable @typescript-eslint/no-explicit-any */

test.describe('grid in the running town', () => {
  test('path requests are clamped to the grid, "no path" answers null, and a recycle reopens the way', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    const result = await page.evaluate(() => {
      type Path = Array<{ x: number; y: number }> | null;
      const town = window.game.state.states['Game'] as unknown as {
        map: {
          buildings: Array<{ id: number; x: number; y: number }>;
          buildingsGrid: number[];
          placeIdAtXY(id: number, x: number, y: number, isNew: boolean): Phaser.Sprite | null;
          refreshGridData(): void;
          refreshAfterRecycle(): void;
          findPath(sx: number, sy: number, ex: number, ey: number, done: (p: Path) => void): void;
        };
      };
      const map = town.map;
      // Turns the callback into a return value, which works only because the answer arrives before
      // findPath returns. The starting word keeps a callback that never came apart from a null
      // that means no path.
      const ask = (sx: number, sy: number, ex: number, ey: number): Path | 'unanswered' => {
        let answer: Path | 'unanswered' = 'unanswered';
        map.findPath(sx, sy, ex, ey, (p) => (answer = p));
        return answer;
      };
      // The start lies left of the grid and the end beyond both far edges. Clamped to 30 columns
      // by 20 rows they become (0, 4) and (29, 19).
      const outside = ask(-5, 4, 45, 30);
      // A compost toilet placed by the player blocks every cell of its footprint.
      const sprite = map.placeIdAtXY(4, 10, 10, true);
      const blocked = ask(5, 5, 10, 10);
      // Cells are stored row by row, so column 10 of row 10 is at 10 + 30 * 10 = 310.
      const codesBefore = map.buildingsGrid[10 + 30 * 10];
      // The recycle: the entry goes, the grid is rebuilt and handed to the path-finder.
      map.buildings.splice(map.buildings.findIndex((b) => b.id === 4 && b.x === 10 && b.y === 10), 1);
      sprite?.kill();
      map.refreshAfterRecycle();
      // The same request as the blocked one, so the rebuilt grid alone accounts for a different
      // answer.
      const reopened = ask(5, 5, 10, 10);
      return {
        outsideStart: outside === 'unanswered' || outside === null ? null : outside[0],
        outsideEnd: outside === 'unanswered' || outside === null ? null : outside[outside.length - 1],
        blocked,
        codesBefore,
        codeAfter: map.buildingsGrid[10 + 30 * 10],
        reopenedEnd: reopened === 'unanswered' || reopened === null ? reopened : reopened[reopened.length - 1],
      };
    });
    // Answers come during the calculate step that runs right after the request.
    expect(result.outsideStart).toEqual({ x: 0, y: 4 });
    expect(result.outsideEnd).toEqual({ x: 29, y: 19 });
    expect(result.codesBefore).toBe(4);
    expect(result.blocked).toBeNull();
    expect(result.codeAfter).toBe(0);
    expect(result.reopenedEnd).toEqual({ x: 10, y: 10 });

    // A crowd that decides in the same frame (every animal leaves the houses together) searches
    // for one path a frame; each of them is on its way a few frames later.
    const crowd = await page.evaluate(() => {
      interface Walker {
        aiState: number;
        aiRoutineTimer: number;
        aiPath2: { x: number[] };
        respawnAtHouses(): void;
      }
      const town = window.game.state.states['Game'] as unknown as {
        dressAnimal(x: number, y: number, kind: string, sprite: unknown): Walker;
        firstDeadPoolSprite(): unknown;
        map: { findPath(...args: unknown[]): void };
        pool: { update(): void };
      };
      const cats: Walker[] = [];
      for (let i = 0; i < 6; i++) {
        const cat = town.dressAnimal(300, 300, 'cat', town.firstDeadPoolSprite());
        cat.respawnAtHouses();
        cat.aiState = 1; // about to stroll: the next decision asks for a path
        cat.aiRoutineTimer = 1;
        cats.push(cat);
      }
      const map = town.map;
      const find = map.findPath;
      let searches = 0;
      // Counts each search and passes it on with its original receiver, so the map still answers
      // and the cats do get their paths.
      map.findPath = function (this: unknown, ...args: unknown[]) {
        searches++;
        find.apply(this, args);
      };
      const perFrame: number[] = [];
      // The loop runs inside one evaluation without waiting, so the game's own frames cannot slip
      // in between and each count belongs to one update. Twelve rounds leave room for six cats at
      // one search each.
      for (let frame = 0; frame < 12; frame++) {
        const before = searches;
        town.pool.update();
        perFrame.push(searches - before);
      }
      map.findPath = find;
      // A cat counts once it has path points, or once its aiState is 3, even if the path is empty
      // at that moment.
      return { perFrame, onTheirWay: cats.filter((c) => c.aiPath2.x.length > 0 || c.aiState === 3).length };
    });
    // Exactly 1 says two things: no update ran two searches, and at least one search took place.
    expect(Math.max(...crowd.perFrame)).toBe(1);
    expect(crowd.onTheirWay).toBe(6);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('bar graph', () => {
  test('draws the supply of the buildings against the demand of the animals, tallest value full height', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    // The day's arrivals are over before the town is set up by hand.
    await startDay(page);
    const drawn = await page.evaluate(async () => {
      const town = window.game.state.states['Game'] as unknown as {
        animals: Record<string, number>;
        resources: Record<string, number>;
        resourcesPositive: Record<string, number>;
        map: { placeIdAtXY(id: number, x: number, y: number, isNew: boolean): unknown; refreshGridData(): void };
        resourceGraph: { update(): void } & Record<string, Phaser.Image>;
      };
      // The arrivals have left animals behind in the counts, so each kind is set to zero to make
      // the single hedgehog the whole demand.
      for (const kind of Object.keys(town.animals)) town.animals[kind] = 0;
      town.animals.hedgehog = 1;
      town.map.placeIdAtXY(5, 8, 8, false);
      town.map.refreshGridData();
      town.resourceGraph.update();
      const g = town.resourceGraph;
      const keys = ['resources', 'energy', 'food', 'transport', 'nature'];
      // The bars grow by tween from nothing: read them once they have begun to grow, no tween
      // of theirs is left and they held still over one check. A busy machine runs fewer frames
      // in the same time, and a frame may pass without a logic step, so a tween may not have
      // begun at all two frames after it was made.
      const bars = keys.flatMap((k) => [g[k + 'Positive'], g[k + 'Negative']]);
      // Joining the ten heights into one string makes two readings comparable with a plain
      // equality.
      const heights = () => bars.map((b) => b.height).join();
      let last = '';
      // At most 100 checks of 100 ms, about ten seconds; after that the heights are read as they
      // are and the expectations decide.
      for (let i = 0; i < 100; i++) {
        await new Promise((r) => setTimeout(r, 100));
        const now = heights();
        const grown = bars.some((b) => b.height > 0);
        if (grown && now === last && !bars.some((b) => window.game.tweens.isTweening(b))) break;
        last = now;
      }
      return {
        resources: keys.map((k) => town.resources[k]),
        supply: keys.map((k) => town.resourcesPositive[k]),
        green: keys.map((k) => Math.round(g[k + 'Positive'].height * 10) / 10),
        red: keys.map((k) => Math.round(g[k + 'Negative'].height * 10) / 10),
        columns: keys.map((k) => Math.round(g[k + 'Icon'].x)),
      };
    });
    // One veg box (2/7/20/2/14) against one hedgehog (12/1/24/1/6): the largest value is 24.
    expect(drawn.supply).toEqual([2, 7, 20, 2, 14]);
    // Supply less demand for each resource: 2 - 12 = -10, 7 - 1 = 6, 20 - 24 = -4, 2 - 1 = 1 and
    // 14 - 6 = 8.
    expect(drawn.resources).toEqual([-10, 6, -4, 1, 8]);
    // Supply and demand share one scale, on which 24 is drawn 100 high. The food supply of 20
    // gives 20 / 24 * 100 = 83.3, and in the next line the demand of 12 gives 50.
    expect(drawn.green).toEqual([8.3, 29.2, 83.3, 8.3, 58.3]);
    expect(drawn.red).toEqual([50, 4.2, 100, 4.2, 25]);
    // The columns stand 63 px apart, starting from 32.
    expect(drawn.columns).toEqual([32, 95, 158, 221, 284]);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('supply icons', () => {
  test('land on their own bars on a 4:3 screen, where the graph is drawn smaller', async ({ browser }) => {
    // The test needs its own screen shape, so it opens a context itself instead of taking the page
    // fixture, and has to close it at the end.
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en-GB' });
    const page = await context.newPage();
    const watch = watchPage(page);
    await openGame(page);
    await newTown(page);
    await startDay(page);
    const spans = await page.evaluate(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the town's members by their names
      const town = window.game.state.states['Game'] as unknown as Record<string, any>;
      const layer = town.flyingResourceSprites as Phaser.Group;
      const landed: Array<{ frame: string; x: number; y: number; tint: number }> = [];
      for (const icon of layer.children as Phaser.Sprite[]) {
        // Bound to its icon, since it is called below as a plain function and would otherwise lose
        // its receiver.
        const kill = icon.kill.bind(icon);
        // Notes where the icon is before the real kill runs. Only icons already in the layer are
        // wrapped, so this must come before the tweens start.
        icon.kill = () => {
          landed.push({
            frame: String(icon.frameName),
            x: icon.x + layer.x,
            y: icon.y + layer.y,
            tint: icon.tint,
          });
          return kill();
        };
      }
      // A junk sculpture supplies all five resources: its icons fly to every bar.
      const sprite = town.map.placeIdAtXY(7, 12, 8, false);
      town.map.refreshGridData();
      town.newBuildingTweens(sprite);
      await new Promise((r) => setTimeout(r, 2500));
      const graph = town.resourceGraph;
      const bars: Record<string, { left: number; right: number }> = {};
      for (const r of ['resources', 'energy', 'food', 'transport', 'nature']) {
        const b = graph[r + 'Positive'].getBounds();
        bars[r] = { left: b.x, right: b.x + b.width };
      }
      return { landed, bars, scale: graph.group.scale.x };
    });
    // Makes sure the case is the intended one: at full size the test would not show that the icons
    // allow for the smaller graph.
    expect(spans.scale).toBeLessThan(1);
    // Supply icons fly untinted (a late arrival's need icon is red and lands under the bars).
    const onBars = spans.landed.filter(
      (l) => l.frame.startsWith('art/ui/icons/resources/') && l.tint === 0xffffff,
    );
    // Sets are compared, so several icons for one resource count once, but each of the five must
    // have landed at least one.
    expect(new Set(onBars.map((l) => l.frame.split('/').pop()))).toEqual(
      new Set(['resources', 'energy', 'food', 'transport', 'nature']),
    );
    // An icon lands when its move across ends (its move down may still be on its way).
    for (const l of onBars) {
      // The last part of the frame name is the resource, so a frame ending in /food is held
      // against the food bar and no other.
      const bar = spans.bars[l.frame.split('/').pop()!];
      expect(l.x).toBeGreaterThanOrEqual(bar.left);
      expect(l.x).toBeLessThanOrEqual(bar.right);
    }
    expect(watch.errors).toEqual([]);
    await context.close();
  });
});

test.describe('a mission town', () => {
  test('its start layout is placed with numeric tile codes, a footprint over the border cut at the edge', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    await page.evaluate(() =>
      (window.game.state.states['GameLoader'] as unknown as { startGame(...a: unknown[]): void }).startGame(
        true,
        'minibeast_extinction',
        0,
        false,
      ),
    );
    // Both conditions are needed: the state can already be current by name while the fields read
    // below are not there yet.
    await page.waitForFunction(
      () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as unknown as { uiGroup: unknown }).uiGroup,
      null,
      { timeout: 30_000 },
    );
    const grid = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as {
        map: { buildings: Array<{ id: number; x: number; y: number }>; buildingsGrid: unknown[] };
      };
      return { buildings: town.map.buildings, codes: town.map.buildingsGrid };
    });
    // 30 columns by 20 rows.
    expect(grid.codes).toHaveLength(600);
    expect(grid.codes.every((c) => typeof c === 'number')).toBe(true);
    expect(grid.buildings).toHaveLength(14);
    // The compost toilet (5 by 3) at (26, 11) runs past column 29: after the rebuild it holds
    // columns 26..29 of rows 11 and 12 (row 13 is its edge lane), and nothing on the next rows'
    // left ring.
    expect(grid.buildings).toContainEqual(expect.objectContaining({ id: 4, x: 26, y: 11 }));
    // Turns each index back into a column and a row: index 356 is column 356 % 30 = 26 of row 11.
    const cellsOf4 = grid.codes.flatMap((c, i) => (c === 4 ? [[i % 30, Math.floor(i / 30)]] : []));
    // The expected cells are listed row by row, the order in which the grid is scanned, since
    // toEqual also compares order. Two rows of four columns make eight cells.
    expect(cellsOf4).toEqual([11, 12].flatMap((y) => [26, 27, 28, 29].map((x) => [x, y])));
    // Column 30 of row 11 would have index 360, which is column 0 of row 12, and likewise 390 for
    // row 13. A footprint that was not cut would therefore show up in these two cells.
    for (const row of [12, 13]) expect(grid.codes[30 * row]).toBe(-2);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('town screenshots', () => {
  for (const [w, h] of [
    [900, 600],
    [1280, 720],
  ]) {
    test(`a town with a few buildings at ${w} x ${h}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: w, height: h }, locale: 'en-GB' });
      const page = await context.newPage();
      const watch = watchPage(page);
      await openGame(page);
      await newTown(page);
      await startDay(page);
      await placeBuildings(page, [
        [5, 6, 6],
        [4, 12, 9],
        [1, 20, 12],
        [7, 9, 14],
        [3, 16, 4],
      ]);
      await page.waitForTimeout(500);
      // The pictures are saved, not compared with earlier ones. The folder comes from TOWN_SHOTS
      // when that is set, and the size in the name keeps the two shots apart.
      await page.screenshot({ path: `${process.env.TOWN_SHOTS ?? 'test-results'}/town-${w}x${h}.png` });
      expect(watch.errors).toEqual([]);
      await context.close();
    });
  }
});
