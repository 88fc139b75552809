/*
 * Plays the junkyard board in a browser with mouse and touch, and compares the game's state before
 * and after each action. The tests open the game on a fresh day, set the flock and the held items,
 * and only then open the junkyard; most then lay out a fixed board and fix what drops in, so the
 * outcome can be worked out in advance. Badge values are read before a move, because the pieces
 * they sit on are gone afterwards. Most state is read once the board has settled, while fixed
 * waits cover cases where nothing is meant to happen. Page errors are gathered from before the
 * game loads and checked at the end of each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import {
  board,
  cellPoint,
  drawChain,
  drawChainTouch,
  dragTouch,
  findChain,
  findUnlikePair,
  missionDay,
  junkyardState,
  newTownDay,
  openJunkyard,
  piecePositions,
  toPage,
  waitSettled,
  type Cell,
} from './junkyardHelpers';

/* The junkyard played with the pointer at the places the game draws its pieces and buttons;
 * the stock, the day's tally, the flock and the board are read back by their own names. */

interface Setup {
  /** Sheep left today. */
  sheepLeft?: number;
  /**
   * An item left out keeps the count the day gave it, while 0 is a real setting that takes the
   * item away.
   */
  pigammo?: number;
  dirtybombs?: number;
  bigbombs?: number;
}

/** Sets the day's flock and the items held, as the day cycle would have, before the junkyard opens. */
async function setUp(page: Page, setup: Setup): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so the setup has to
  // travel as its argument.
  await page.evaluate((s) => {
    const town = window.game.state.states['Game'] as unknown as Record<string, number | boolean> & {
      matching: { sheep: number; sheepUsed: number };
    };
    // The flock keeps its size and the rest count as already sent: with 10 sheep and sheepLeft 1,
    // sheepUsed becomes 9. A sheepLeft above the flock size gives a negative sheepUsed, and the
    // subtraction still leaves the number asked for.
    if (s.sheepLeft !== undefined) town.matching.sheepUsed = town.matching.sheep - s.sheepLeft;
    for (const item of ['pigammo', 'dirtybombs', 'bigbombs'] as const) {
      // Compared with undefined rather than tested for truth, or a count of 0 would be skipped and
      // the old count kept.
      if (s[item] === undefined) continue;
      town[item] = s[item]!;
      // The flag name is built from the item's, as in pigammo_given, and it is set for a count of
      // 0 too.
      town[item + '_given'] = true;
    }
  }, setup);
}

/** Lays out a board of six rows, as the game's own set-up of a board does. */
async function loadBoard(page: Page, rows: string[]): Promise<void> {
  // Six strings of six letters become 36 codes in reading order, so cell (x, y) sits at x + 6 * y;
  // the cell (1, 2) is number 13.
  const ok = await page.evaluate((codes) => {
    const m = (window.game.state.states['Game'] as unknown as { matching: { loadBoard(c: string[]): boolean } }).matching;
    return m.loadBoard(codes);
  }, rows.join('').split(''));
  // Anything but true stops the test here, before it plays on a board it didn't lay out.
  expect(ok).toBe(true);
}

/** New pieces drop in as only `code` from now on, so a test can tell them from the old ones. */
async function refillWith(page: Page, code: string): Promise<void> {
  // The table is replaced whole, not added to, so no other code is left in it. Pieces already on
  // the board are not touched, which is why tests lay out their board first and call this second.
  await page.evaluate((c) => {
    const m = (window.game.state.states['Game'] as unknown as { matching: { gridOptions: Record<string, number> } }).matching;
    m.gridOptions = { [c]: 1 };
  }, code);
}

/** Where a junkyard control is drawn (its world position). */
async function controlPoint(page: Page, field: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((name) => {
    const m = (window.game.state.states['Game'] as unknown as { matching: Record<string, Phaser.Button> }).matching;
    return { x: m[name].worldPosition.x, y: m[name].worldPosition.y };
  }, field);
  // The world position is in game units and the mouse works in page pixels, which differ once the
  // canvas is scaled to the window.
  return toPage(page, at.x, at.y);
}

/**
 * Clicks where the control is drawn instead of calling its handler, so the game's own input
 * handling is part of the test. The 60 ms between press and release span about three frames at 60
 * a second, so both do not fall into one frame.
 */
async function tapControl(page: Page, field: string): Promise<void> {
  const p = await controlPoint(page, field);
  await page.mouse.click(p.x, p.y, { delay: 60 });
}

/** Every cell holds one known piece, and one live sprite of that code stands on each cell's centre. */
async function expectWholeBoard(page: Page): Promise<void> {
  // Call this on a settled board only: the position checks below fail for a piece that is still
  // falling.
  const grid = await board(page);
  expect(grid).toHaveLength(36);
  // The length check is needed because includes on a string also accepts an empty string and runs
  // such as 'cp'.
  expect(grid.every((c) => 'cpmgosuteax~'.includes(c) && c.length === 1)).toBe(true);
  const pieces = await piecePositions(page);
  // The grid's corner is read from the game, so the expected positions follow the board wherever
  // it is placed.
  const origin = await page.evaluate(() => {
    const m = (window.game.state.states['Game'] as unknown as { matching: { gridStartX: number; gridStartY: number } }).matching;
    return { x: m.gridStartX, y: m.gridStartY };
  });
  expect(pieces).toHaveLength(36);
  // Counting 36 sprites is not enough, since two could share a cell while another stands empty.
  // Collecting the cell numbers and finding 36 different ones rules that out.
  const seen = new Set<number>();
  for (const p of pieces) {
    seen.add(p.gx + 6 * p.gy);
    expect(p.code).toBe(grid[p.gx + 6 * p.gy]);
    // Cells are 81 units wide, with the centre 40.5 in: a piece in column 2 belongs at the origin
    // plus 162 plus 40.5, that is 202.5. Half a unit is allowed for rounding.
    expect(Math.abs(p.x - (origin.x + 81 * p.gx + 40.5))).toBeLessThan(0.5);
    expect(Math.abs(p.y - (origin.y + 81 * p.gy + 40.5))).toBeLessThan(0.5);
  }
  expect(seen.size).toBe(36);
}

/** The x2 badges of the pieces at some cells. */
async function multipliers(page: Page, cells: Cell[]): Promise<number[]> {
  // The results come back in the order of the cells given. Callers add them up to get the expected
  // pay: badges of 1, 2 and 1 make a chain of three worth 4. They must be read before the chain is
  // drawn, while its pieces still stand there.
  return page.evaluate((list) => {
    const m = (window.game.state.states['Game'] as unknown as {
      matching: { getGridSpriteByXY(x: number, y: number): { gridt_multiplier: number } };
    }).matching;
    return list.map((c) => m.getGridSpriteByXY(c.x, c.y).gridt_multiplier);
  }, cells);
}

/** From now on, counts frames in which the board takes input while a piece or an item still moves. */
async function watchUnsettled(page: Page): Promise<void> {
  // The loop asks for the next frame each time and has no stop, so it lasts as long as the page
  // does. Call it once per page, because a second call would reset the count and then have two
  // loops adding to it.
  await page.evaluate(() => {
    const m = (window.game.state.states['Game'] as unknown as {
      matching: { inputEnabled: boolean; gridSprites: Phaser.Sprite[] } & Record<string, Phaser.Sprite>;
    }).matching;
    const w = window as unknown as { unsettled: number };
    w.unsettled = 0;
    const items = ['pigEnterSprite', 'dirtmoleSprite', 'pigfoodSprite', 'trundleSprite'];
    const look = () => {
      // A piece counts as moving while a tween runs on it, an item for as long as its sprite is
      // visible. The optional access lets an item sprite that does not exist count as still.
      const moving = m.gridSprites.some((s) => window.game.tweens.isTweening(s)) || items.some((n) => m[n]?.visible);
      // Only the two together are wrong: motion on a locked board and an open board at rest are
      // both normal.
      if (m.inputEnabled && moving) w.unsettled += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Reads the running count, which exists only after watchUnsettled has been called on this page;
 * before that the result is undefined.
 */
async function unsettledFrames(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { unsettled: number }).unsettled);
}

/**
 * Turns a piece's code into its key in the stock and the day's tally. Only these five codes have
 * an entry, so a rock, a pig or a piece of clothing looks up as undefined.
 */
const LONG: Record<string, string> = { c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' };

/**
 * The shared way in for tests that need no special day or browser context. The flock and items are
 * set after the new day has begun and before the junkyard opens.
 */
async function intoJunkyard(page: Page, setup: Setup = {}, viewport = { width: 900, height: 600 }): Promise<string[]> {
  // Listening starts before the game loads, so errors during loading are caught as well. The array
  // returned is the live one: errors raised later still land in it, so tests compare it at their
  // end.
  const watch = watchPage(page);
  await page.setViewportSize(viewport);
  await openGame(page);
  await newTownDay(page);
  await setUp(page, setup);
  await openJunkyard(page);
  return watch.errors;
}

test.describe('junkyard board under the pointer', () => {
  test('a chain of three like pieces sends one sheep and pays its pieces into the stock and the day', async ({ page }) => {
    const errors = await intoJunkyard(page);
    const chain = findChain(await board(page), 3)!;
    expect(chain).not.toBeNull();
    // Any cell of the chain would do for the code, since all its pieces are alike.
    const code = (await board(page))[chain[0].x + 6 * chain[0].y];
    const worth = (await multipliers(page, chain)).reduce((a, b) => a + b, 0);
    const before = await junkyardState(page);
    await drawChain(page, chain);
    // The run takes a second and a fifth of a second per piece; nothing is paid before it ends.
    expect((await junkyardState(page)).sheepUsed).toBe(0);
    // Payment, the sheep count and the refill all have to be over before the second reading of the
    // state.
    await waitSettled(page);
    const after = await junkyardState(page);
    expect(after.sheepUsed).toBe(1);
    // The sheep is also gone from the map's own count, which is kept apart from sheepUsed.
    expect(after.mapSheep).toBe(before.mapSheep - 1);
    const name = LONG[code];
    expect(after.materials[name]).toBe(before.materials[name] + worth);
    // The tally is compared with the worth alone and not with an earlier value, because a fresh
    // day starts from zero.
    expect(after.tally[name]).toBe(worth);
    for (const other of Object.values(LONG).filter((n) => n !== name)) {
      expect(after.materials[other]).toBe(before.materials[other]);
      expect(after.tally[other]).toBe(0);
    }
    await expectWholeBoard(page);
    expect(errors).toEqual([]);
  });

  test('unlike pieces, a single piece and a jump of two cells make no chain and use no sheep', async ({ page }) => {
    const errors = await intoJunkyard(page);
    // Each row is the one above shifted by one letter, so side-by-side neighbours always differ
    // and the layout is known exactly.
    await loadBoard(page, ['cpmgoc', 'pmgocp', 'mgocpm', 'gocpmg', 'ocpmgo', 'cpmgoc']);
    const before = await junkyardState(page);
    const pair = findUnlikePair(before.grid)!;
    await drawChain(page, pair);
    await drawChain(page, [{ x: 0, y: 0 }]);
    // (0,0) and (5,0) are both card but far apart; the drag crosses unlike pieces on the way.
    await drawChain(page, [{ x: 0, y: 0 }, { x: 5, y: 0 }]);
    // There is no resolution to wait for, so the time is fixed. A pair accepted by mistake would
    // take 1 s plus 2 times 0.2 s, or 1.4 s, and would have paid by now.
    await page.waitForTimeout(1600);
    const after = await junkyardState(page);
    expect(after.sheepUsed).toBe(0);
    expect(after.materials).toEqual(before.materials);
    expect(after.grid).toEqual(before.grid);
    expect(after.mapSheep).toBe(before.mapSheep);
    expect(errors).toEqual([]);
  });

  test('a diagonal chain, drawn back over itself, resolves only the pieces still in it', async ({ page }) => {
    const errors = await intoJunkyard(page);
    // The four glass pieces touch only at their corners, so the chain works only if diagonal
    // neighbours count as linked.
    await loadBoard(page, ['gxxxxx', 'xgxxxx', 'xxgxxx', 'xxxgxx', 'xxxxxx', 'xxxxxx']);
    // Organic is not on the board yet, so each 'o' found later is a piece that dropped in.
    await refillWith(page, 'o');
    const before = await junkyardState(page);
    const worth = (await multipliers(page, [{ x: 0, y: 0 }, { x: 1, y: 1 }])).reduce((a, b) => a + b, 0);
    // Out to the fourth glass, back to the second: the chain holds the first two only.
    await drawChain(page, [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }, { x: 2, y: 2 }, { x: 1, y: 1 }]);
    await waitSettled(page);
    const after = await junkyardState(page);
    expect(after.materials.glass).toBe(before.materials.glass + worth);
    // Four glass less the two in the chain leaves two. If the pieces drawn back over were taken as
    // well, none would be left and four organic would have dropped in.
    expect(after.grid.filter((c) => c === 'g')).toHaveLength(2);
    expect(after.grid.filter((c) => c === 'o')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('thirty chains drawn as fast as input allows leave a whole board after each', async ({ page }) => {
    // A run of three pieces lasts about 1.6 s, so thirty take 48 s before falls and pig hops are
    // added, which is more than Playwright's standard 30 s for a test.
    test.setTimeout(240_000);
    // Forty sheep for thirty chains leave ten spare, so the flock can't run out midway.
    const errors = await intoJunkyard(page, { sheepLeft: 40 });
    // Watch every frame for the board taking input while anything on it still moves.
    await watchUnsettled(page);
    await page.evaluate(() => {
      // A pig on the board makes every resolution end with its hop.
      (window.game.state.states['Game'] as unknown as { matching: { startPig(): void } }).matching.startPig();
    });
    await waitSettled(page);
    for (let n = 0; n < 30; n++) {
      const grid = await board(page);
      // Three pieces are preferred, but a random board may offer only a pair.
      const chain = findChain(grid, 3) ?? findChain(grid, 2);
      expect(chain, `a chain on board ${n}\n${grid.join('')}`).not.toBeNull();
      // Read anew each round, so the check below holds whatever the count was at the start.
      const used = (await junkyardState(page)).sheepUsed;
      await drawChain(page, chain!, 1);
      // Straight away, while the sheep runs: a second chain is refused.
      const again = findChain(await board(page), 2);
      // The attempt is made only if the board shows a pair at that moment; a round without one
      // still checks the first chain.
      if (again) await drawChain(page, again, 1);
      await waitSettled(page);
      // Exactly one more sheep shows that the second chain was neither charged nor queued to run
      // later.
      expect((await junkyardState(page)).sheepUsed).toBe(used + 1);
      await expectWholeBoard(page);
    }
    // The counter adds up over all the rounds, so one reading at the end covers them all.
    expect(await unsettledFrames(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('junkyard stuck boards', () => {
  // After the pair of organic at the bottom left is taken, no two like pieces touch.
  const nearlyStuck = ['cpcpcp', 'mgmgmg', 'cpcpcp', 'mgmgmg', 'cpcpcp', 'ooxoxo'];
  // Each case holds its title, the items held, and whether the board should be rebuilt. The empty
  // setup changes no counts, so that case relies on a new day bringing neither big sheep nor
  // moles.
  const cases: Array<[string, Setup, boolean]> = [
    ['with nothing held it is rebuilt', {}, true],
    ['with a big sheep held it is kept', { bigbombs: 1 }, false],
    ['with moles held and rocks to dig it is kept', { dirtybombs: 1 }, false],
  ];
  for (const [name, held, rebuilt] of cases) {
    test(`a board left without a chain to make: ${name}`, async ({ page }) => {
      const errors = await intoJunkyard(page, held);
      // Column 0 reads c m c m c o from the top. When its organic goes, the rest fall one row and
      // a rock drops in, giving x c m c m c; column 1 turns into x p g p g p in the same way.
      // Shifted against the untouched columns, they still put no two like materials side by side
      // or corner to corner.
      await loadBoard(page, nearlyStuck);
      // Rocks drop in, so what is left after the chain cannot make one.
      await refillWith(page, 'x');
      // The wrapper counts calls and still runs the real rebuild. It goes in after the board is
      // laid out, so only rebuilds that follow the chain are counted.
      await page.evaluate(() => {
        const m = (window.game.state.states['Game'] as unknown as { matching: { shuffleGrid(): void } }).matching;
        const w = window as unknown as { rebuilds: number };
        w.rebuilds = 0;
        // Bound to the object, because the method would lose its 'this' when called through a
        // plain variable.
        const original = m.shuffleGrid.bind(m);
        m.shuffleGrid = () => {
          w.rebuilds += 1;
          original();
        };
      });
      await drawChain(page, [{ x: 0, y: 5 }, { x: 1, y: 5 }]);
      await waitSettled(page);
      const after = await junkyardState(page);
      // The rebuilt board is all rocks and so offers no chain either; a count of exactly 1 also
      // shows that the rebuild does not repeat itself.
      expect(await page.evaluate(() => (window as unknown as { rebuilds: number }).rebuilds)).toBe(rebuilt ? 1 : 0);
      // A rebuilt board is new throughout (of rocks only here); a kept one still has its old pieces.
      expect(after.grid.every((c) => c === 'x')).toBe(rebuilt);
      await expectWholeBoard(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('junkyard flock and results', () => {
  test('the last sheep waits for the big sheep before the results; then the button hides', async ({ page }) => {
    const errors = await intoJunkyard(page, { sheepLeft: 1, bigbombs: 1 });
    const chain = findChain(await board(page), 2)!;
    await drawChain(page, chain);
    await waitSettled(page);
    let s = await junkyardState(page);
    // The flock is used up, yet the results stay closed and the button stays, because the big
    // sheep can still be played.
    expect(s.sheepUsed).toBe(s.sheep);
    expect(s.results).toBe(false);
    expect(s.button).toBe(true);

    // No sheep left: a press on a piece shows the message and starts nothing.
    const before = await junkyardState(page);
    await drawChain(page, findChain(before.grid, 2)!);
    // Longer than the 1.4 s run of a pair, so a chain started by mistake would show in the grid
    // below.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { matching: { errorLabel: Phaser.Text } }).matching.errorLabel.text)).toBe('No sheep left!');
    expect((await junkyardState(page)).grid).toEqual(before.grid);

    // The big sheep is dragged from its button onto the board and let go.
    const button = await controlPoint(page, 'bigbombButton');
    const target = await cellPoint(page, { x: 3, y: 3 });
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    // The steps send moves along the way, so the game sees a drag crossing the board and not one
    // jump to the target.
    await page.mouse.move(target.x, target.y, { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as { matching: { results: { isVisible(): boolean } } }).matching.results.isVisible());
    s = await junkyardState(page);
    expect(s.bigbombs).toBe(0);
    expect(s.button).toBe(false);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/junkyard/results-900x600.png' });

    // The panel's rows show the day's tally.
    const rows = await page.evaluate(() => {
      const r = (window.game.state.states['Game'] as unknown as { matching: { results: { amountLabels: Record<string, Phaser.Text> } } }).matching.results;
      // Label texts are turned into numbers under their own keys, so the comparison below needs
      // the same materials as well as the same amounts.
      return Object.fromEntries(Object.entries(r.amountLabels).map(([k, t]) => [k, Number(t.text)]));
    });
    expect(rows).toEqual(s.tally);

    await tapControlOf(page, 'results.actionButton');
    await page.waitForFunction(() => !(window.game.state.states['Game'] as unknown as { matching: { isVisible(): boolean } }).matching.isVisible());
    expect((await junkyardState(page)).results).toBe(false);
    expect(errors).toEqual([]);
  });

  test('Back during a resolution closes once; the haul still arrives and no results open over the town', async ({ page }) => {
    const closes: string[] = [];
    // Closing is counted by a line the game prints to the console, so the listener has to be in
    // place before the junkyard is played.
    page.on('console', (m) => {
      if (m.text().includes('removing matching group')) closes.push(m.text());
    });
    const errors = await intoJunkyard(page, { sheepLeft: 1 });
    const chain = findChain(await board(page), 2)!;
    const before = await junkyardState(page);
    await drawChain(page, chain);
    // Both points are read before the first click, so the two clicks follow each other with no
    // reading of the page in between.
    const back = await controlPoint(page, 'backButton');
    const leave = await controlPoint(page, 'leaveButton');
    await page.mouse.click(back.x, back.y);
    await page.mouse.click(leave.x, leave.y);
    // Two more closes run within one call, with no frame between them. Together with the clicks
    // this gives several requests to close, of which one may take effect.
    await page.evaluate(() => {
      const m = (window.game.state.states['Game'] as unknown as { matching: { close(): void } }).matching;
      m.close();
      m.close();
    });
    // The junkyard is closed by now, so the test waits for the sheep to be counted as used instead
    // of for a settled board.
    await page.waitForFunction(() => {
      const m = (window.game.state.states['Game'] as unknown as { matching: { sheepUsed: number; sheep: number } }).matching;
      return m.sheepUsed === m.sheep;
    });
    // Gives a results panel that opens late the time to appear, so that its absence means
    // something.
    await page.waitForTimeout(900);
    const after = await junkyardState(page);
    expect(closes).toHaveLength(1);
    expect(after.open).toBe(false);
    expect(after.results).toBe(false);
    expect(after.button).toBe(false);
    // Summed over the whole stock, so the chain's material need not be known. Two pieces pay at
    // least 2, and more if one carries a badge.
    const gained = Object.values(after.materials).reduce((a, b) => a + b, 0) - Object.values(before.materials).reduce((a, b) => a + b, 0);
    expect(gained).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });

  test('leaving the game while a chain resolves: the late settle timer touches nothing', async ({ page }) => {
    const errors = await intoJunkyard(page);
    await drawChain(page, findChain(await board(page), 2)!);
    // The sheep has been counted but the board has yet to settle, which is the moment at which the
    // town must be left.
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as { matching: { sheepUsed: number } }).matching.sheepUsed === 1);
    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { shutdownexit(): void }).shutdownexit());
    await page.waitForTimeout(1200);
    const left = await page.evaluate(() => {
      const m = (window.game.state.states['Game'] as unknown as { matching: { initialised: boolean; gridSprites: unknown[]; grid: string[] } }).matching;
      return { initialised: m.initialised, pieces: m.gridSprites.length, grid: m.grid.length };
    });
    // A late timer that refilled the board would leave pieces or codes behind, and the three
    // values would no longer match.
    expect(left).toEqual({ initialised: false, pieces: 0, grid: 0 });
    expect(errors).toEqual([]);
  });
});

/** Taps a control of the junkyard reached by a path of fields ("results.actionButton"). */
async function tapControlOf(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    let o = (window.game.state.states['Game'] as unknown as { matching: unknown }).matching as Record<string, unknown>;
    // Follows the path one field at a time: 'results.actionButton' goes from the junkyard to its
    // panel and then to the button. A misspelt part gives undefined, and the next access throws
    // and fails the test.
    for (const part of p.split('.')) o = o[part] as Record<string, unknown>;
    const b = o as unknown as Phaser.Button;
    return { x: b.worldPosition.x, y: b.worldPosition.y };
  }, path);
  const p = await toPage(page, at.x, at.y);
  await page.mouse.click(p.x, p.y, { delay: 60 });
}

test.describe('junkyard items and the pig', () => {
  test('pig food takes the pig off the board, spends one and uses no sheep', async ({ page }) => {
    const errors = await intoJunkyard(page, { pigammo: 1 });
    // The pig stands at (2, 2) on a striped board. Laying out the board is enough to make hasPigs
    // true, as the check below confirms.
    await loadBoard(page, ['cpmgoc', 'pmgocp', 'mg~cpm', 'gocpmg', 'ocpmgo', 'cpmgoc']);
    await refillWith(page, 'c');
    const before = await junkyardState(page);
    expect(before.hasPigs).toBe(true);
    await watchUnsettled(page);
    await tapControl(page, 'pigammoButton');
    await waitSettled(page);
    expect(await unsettledFrames(page)).toBe(0);
    const after = await junkyardState(page);
    expect(after.grid).not.toContain('~');
    expect(after.hasPigs).toBe(false);
    expect(after.pigammo).toBe(0);
    // The town counts pig food spent apart from the number still held, and both have to change.
    expect(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { pigammo_used: number }).pigammo_used)).toBe(1);
    expect(after.sheepUsed).toBe(0);
    expect(after.materials).toEqual(before.materials);
    // None left: a second press only shows its message.
    await tapControl(page, 'pigammoButton');
    expect(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { matching: { errorLabel: Phaser.Text } }).matching.errorLabel.text)).toBe('No pig food left!');
    await expectWholeBoard(page);
    expect(errors).toEqual([]);
  });

  test('one mole digs up every rock, yields nothing and uses no sheep', async ({ page }) => {
    const errors = await intoJunkyard(page, { dirtybombs: 2 });
    // Three rocks, at (0, 0), (2, 2) and (5, 5), lie far apart, so one mole has to reach the whole
    // board and not just one spot.
    await loadBoard(page, ['xpmgoc', 'pmgocp', 'mgxcpm', 'gocpmg', 'ocpmgo', 'cpmgox']);
    await refillWith(page, 'o');
    const before = await junkyardState(page);
    await watchUnsettled(page);
    await tapControl(page, 'dirtybombButton');
    await waitSettled(page);
    // The mole's dig and the falls that follow it keep the board locked until they are over.
    expect(await unsettledFrames(page)).toBe(0);
    const after = await junkyardState(page);
    expect(after.grid).not.toContain('x');
    // Compared as a difference because the striped board already holds organic pieces: 6 before
    // and 9 after, one for each rock.
    expect(after.grid.filter((c) => c === 'o').length - before.grid.filter((c) => c === 'o').length).toBe(3);
    expect(after.dirtybombs).toBe(1);
    expect(after.sheepUsed).toBe(0);
    expect(after.materials).toEqual(before.materials);
    // No rock left: a second mole is not spent.
    await tapControl(page, 'dirtybombButton');
    // No dig should start, so there is nothing to wait for except time in which one could show
    // itself.
    await page.waitForTimeout(600);
    expect((await junkyardState(page)).dirtybombs).toBe(1);
    await expectWholeBoard(page);
    expect(errors).toEqual([]);
  });

  test.describe('the big sheep', () => {
    const cases: Array<[string, Cell, number]> = [
      ['inside the board takes a block of nine', { x: 2, y: 2 }, 9],
      ['in a corner takes four', { x: 5, y: 0 }, 4],
    ];
    for (const [name, cell, count] of cases) {
      test(`dropped ${name}, paying them without a sheep`, async ({ page }) => {
        const errors = await intoJunkyard(page, { bigbombs: 1 });
        // With one material everywhere, the whole pay goes to metal and can be checked as a single
        // sum.
        await loadBoard(page, Array(6).fill('mmmmmm'));
        await refillWith(page, 'g');
        const before = await junkyardState(page);
        const block = [];
        // Gathers the three by three block around the cell and drops what lies outside the board.
        // For (5, 0), x runs from 4 to 6 and y from -1 to 1, which leaves (4, 0), (5, 0), (4, 1)
        // and (5, 1).
        for (let y = cell.y - 1; y <= cell.y + 1; y++) for (let x = cell.x - 1; x <= cell.x + 1; x++) if (x >= 0 && y >= 0 && x < 6 && y < 6) block.push({ x, y });
        const worth = (await multipliers(page, block)).reduce((a, b) => a + b, 0);
        const button = await controlPoint(page, 'bigbombButton');
        const target = await cellPoint(page, cell);
        await page.mouse.move(button.x, button.y);
        await page.mouse.down();
        await page.mouse.move(target.x, target.y, { steps: 12 });
        await page.mouse.up();
        await waitSettled(page);
        const after = await junkyardState(page);
        // Only glass drops in and none was there before, so the number of glass pieces is the
        // number of pieces taken.
        expect(after.grid.filter((c) => c === 'g')).toHaveLength(count);
        expect(after.materials.metal).toBe(before.materials.metal + worth);
        expect(after.tally.metal).toBe(worth);
        expect(after.bigbombs).toBe(0);
        expect(after.sheepUsed).toBe(0);
        expect(after.mapSheep).toBe(before.mapSheep);
        expect(errors).toEqual([]);
      });
    }

    test('dragged by a finger on a phone from its button onto the board', async ({ browser }) => {
      // Touch and pixel scale are settings of a browser context, so this test makes its own
      // instead of using the page it could be given.
      const context = await browser.newContext({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
      const page = await context.newPage();
      const watch = watchPage(page);
      await openGame(page);
      await newTownDay(page);
      await setUp(page, { bigbombs: 1 });
      await openJunkyard(page, 'touch');
      await loadBoard(page, Array(6).fill('pppppp'));
      await refillWith(page, 'o');
      const before = await junkyardState(page);
      await dragTouch(page, [await controlPoint(page, 'bigbombButton'), await cellPoint(page, { x: 3, y: 2 })]);
      await waitSettled(page);
      const after = await junkyardState(page);
      expect(after.grid.filter((c) => c === 'o')).toHaveLength(9);
      // The badges are not read here, so nine pieces give only a lower bound; a doubled piece pays
      // more.
      expect(after.materials.plastic).toBeGreaterThanOrEqual(before.materials.plastic + 9);
      expect(after.bigbombs).toBe(0);
      expect(after.sheepUsed).toBe(0);
      expect(watch.errors).toEqual([]);
      await context.close();
    });

    test('let go over the background after hovering the board, it drops nothing and is kept', async ({ page }) => {
      const errors = await intoJunkyard(page, { bigbombs: 1 });
      const before = await junkyardState(page);
      const button = await controlPoint(page, 'bigbombButton');
      const over = await cellPoint(page, { x: 1, y: 2 });
      const off = await toPage(page, 40, 560);
      await page.mouse.move(button.x, button.y);
      await page.mouse.down();
      // The pointer passes over the board first, so a drop that used the last cell hovered instead
      // of the place of release would be noticed.
      await page.mouse.move(over.x, over.y, { steps: 8 });
      await page.mouse.move(off.x, off.y, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(2000);
      const after = await junkyardState(page);
      expect(after.bigbombs).toBe(1);
      expect(after.grid).toEqual(before.grid);
      expect(errors).toEqual([]);
    });
  });

  test('after a chain the pig hops away, eating a piece and leaving a rock where it stood', async ({ page }) => {
    const errors = await intoJunkyard(page);
    // The chain lies in columns 1 to 3 of the top row and the pig at the left of the bottom row,
    // so its column does not move and the rock must appear at (0, 5).
    await loadBoard(page, ['pcccpm', 'mmmggg', 'ooopgg', 'pgopgm', 'gmpomg', '~opgmo']);
    await drawChain(page, [{ x: 1, y: 0 }, { x: 2, y: 0 }, { x: 3, y: 0 }]);
    await waitSettled(page);
    const after = await junkyardState(page);
    expect(after.grid[0 + 6 * 5]).toBe('x');
    // Exactly one pig shows that it moved, without leaving a copy behind or being lost.
    expect(after.grid.filter((c) => c === '~')).toHaveLength(1);
    expect(after.hasPigs).toBe(true);
    await expectWholeBoard(page);
    expect(errors).toEqual([]);
  });

  test('from the second day a new board brings the pig', async ({ page }) => {
    // The steps are written out because the day number has to change between the start of the day
    // and the opening of the junkyard, where the board is made.
    const watch = watchPage(page);
    await page.setViewportSize({ width: 900, height: 600 });
    await openGame(page);
    await newTownDay(page);
    await page.evaluate(() => {
      (window.game.state.states['Game'] as unknown as { turn: number }).turn = 2;
    });
    await openJunkyard(page);
    const s = await junkyardState(page);
    expect(s.grid.filter((c) => c === '~')).toHaveLength(1);
    await expectWholeBoard(page);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('junkyard screenshots', () => {
  const shapes = [
    { name: '900x600', viewport: { width: 900, height: 600 }, phone: false },
    { name: '1280x720', viewport: { width: 1280, height: 720 }, phone: false },
    { name: 'phone-844x390', viewport: { width: 844, height: 390 }, phone: true },
  ];
  for (const shape of shapes) {
    test(`the board mid-chain and the results panel at ${shape.name}`, async ({ browser }) => {
      const context = await browser.newContext(
        shape.phone ? { viewport: shape.viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 3 } : { viewport: shape.viewport },
      );
      const page = await context.newPage();
      const watch = watchPage(page);
      await openGame(page);
      await newTownDay(page);
      // With no big sheep held, the single chain ends the day's play and brings up the results.
      await setUp(page, { sheepLeft: 1, pigammo: 2, dirtybombs: 1, bigbombs: 0 });
      await openJunkyard(page, shape.phone ? 'touch' : 'mouse');
      const chain = findChain(await board(page), 3) ?? findChain(await board(page), 2)!;
      // Handed to the drawing helper, which calls it while the chain is still held. The short
      // pause lets the picture catch up with the pointer.
      const shot = async () => {
        await page.waitForTimeout(150);
        await page.screenshot({ path: `test-results/junkyard/board-mid-chain-${shape.name}.png` });
      };
      if (shape.phone) await drawChainTouch(page, chain, shot);
      else await drawChain(page, chain, 4, shot);
      // The chain drawn with the mouse or a finger used the last sheep: the results open.
      await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as { matching: { results: { isVisible(): boolean } } }).matching.results.isVisible(), null, { timeout: 10_000 });
      // The board differs from run to run, so the test asks only that something was paid and not
      // how much.
      expect((await junkyardState(page)).tally).not.toEqual({ card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/junkyard/results-${shape.name}.png` });
      expect(watch.errors).toEqual([]);
      await context.close();
    });
  }
});

test.describe('the clothes mission junkyard', () => {
  test('draws clothes, pays a chain of shirts into card and shows the clothes on the results', async ({ page }) => {
    const watch = watchPage(page);
    await page.setViewportSize({ width: 900, height: 600 });
    await openGame(page);
    // Stands in for the ordinary new day, since the mission decides which pieces the junkyard
    // draws.
    await missionDay(page, 'clothes_drive');
    // The mission's big sheep are put aside, so the last sheep brings the results.
    await setUp(page, { sheepLeft: 1, bigbombs: 0 });
    await openJunkyard(page);
    // Only clothes and rocks may appear; one plain material or a pig would fail this.
    expect((await board(page)).every((c) => 'xsutea'.includes(c))).toBe(true);

    // The three shirts at the start of the top row touch no other shirt, so the chain is exactly
    // these pieces.
    await loadBoard(page, ['ssseut', 'eutaxs', 'utaeut', 'taeuta', 'aeutae', 'utaeut']);
    const before = await junkyardState(page);
    const worth = (await multipliers(page, [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }])).reduce((a, b) => a + b, 0);
    await drawChain(page, [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }]);
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as { matching: { results: { isVisible(): boolean } } }).matching.results.isVisible());
    const after = await junkyardState(page);
    // Shirts have no stock of their own: their worth goes into card, and the results show that
    // same amount under the shirt's icon and name.
    expect(after.materials.card).toBe(before.materials.card + worth);
    expect(after.tally.card).toBe(worth);
    const rows = await page.evaluate(() => {
      const r = (window.game.state.states['Game'] as unknown as {
        matching: { results: Record<string, Phaser.Image | Phaser.Text> & { amountLabels: Record<string, Phaser.Text> } };
      }).matching.results;
      return {
        icon: (r.cardSprite as Phaser.Image).frameName,
        name: (r.cardText as Phaser.Text).text,
        amount: r.amountLabels.card.text,
      };
    });
    expect(rows).toEqual({ icon: 'art/ui/icons/special-shirt', name: 'Shirts', amount: String(worth) });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/junkyard/results-clothes-900x600.png' });
    expect(watch.errors).toEqual([]);
  });
});
