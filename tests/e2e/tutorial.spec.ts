import { test, expect, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openGame, watchPage } from './helpers';
import { openSlots, quitThroughPause, tapObject, waitForScreen, waitForTown } from './menuRoad';
import { tapField, waitForStartOfDay } from './dayScreens';
import { board, cellPoint, dragTouch, drawChain, findChain, waitSettled, type Cell } from './junkyardHelpers';
import { drag, fingerHand, mouseHand, tapAt, worldOf, type Hand, type Point } from './workshopHelpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the town's fields by their names */

/*
 * The tutorial played as a new player plays it: from the title through the slot picker's tutorial
 * slot, every box read and answered with real taps, a building made in the workshop and dragged
 * onto the map, the junkyard played until the sheep are used up, and back to the slot picker.
 * Once with a mouse at 900 x 600 and once with a finger on a phone held in landscape, with a
 * screenshot of every step. The tutorial's two waits are left through the pause card.
 */

const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const SHOTS = process.env.VIEW_SHOTS ?? 'test-results';

/** The English table, read from its source: what each box must say. */
const STRINGS: Record<string, string> = (() => {
  const xml = readFileSync('assets/localised/en/strings.xml', 'utf8');
  const out: Record<string, string> = {};
  for (const m of xml.matchAll(/<(tutorial_[a-z_]+)>([^<]*)<\/\1>/g)) {
    out[m[1]!] = m[2]!.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  }
  return out;
})();

/** The four boxes by their group fields, and the text field each shows. */
const BOXES = {
  small: { group: 'smallboxGroup', text: 'smallboxText' },
  medium: { group: 'medboxGroup', text: 'medboxText' },
  long: { group: 'longbottomboxGroup', text: 'longbottomText' },
  wide: { group: 'longbottomboxGroup', text: 'longbottomLongText' },
  short: { group: 'shortbottomboxGroup', text: 'shortbottomText' },
} as const;
type BoxName = keyof typeof BOXES;

interface Shown {
  step: string;
  visible: boolean;
  alpha: number;
  boxes: string[];
  text: string;
}

/** What the tutorial shows now: its step, which boxes are up, and the text of one. */
async function shown(page: Page, box: BoxName): Promise<Shown> {
  return page.evaluate(
    ([group, text]) => {
      const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
      const boxes = ['smallboxGroup', 'medboxGroup', 'longbottomboxGroup', 'shortbottomboxGroup'].filter((g) => t[g]?.worldVisible);
      const field = t[text!];
      return {
        step: t.tutorial_type,
        visible: t.isVisible(),
        alpha: t.group?.alpha ?? 0,
        boxes,
        text: t[group!]?.worldVisible && field?.worldVisible ? String(field.text) : '',
      };
    },
    [BOXES[box].group, BOXES[box].text],
  );
}

/** Waits until a step's box has faded in with its text, checks it, and takes its picture. */
async function expectBox(page: Page, step: string, box: BoxName, key: string, shoot: (name: string) => Promise<void>): Promise<void> {
  await page.waitForFunction(
    ([s, g]) => {
      const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
      return t.tutorial_type === s && t.isVisible() && t.group.alpha === 1 && t[g!]?.worldVisible;
    },
    [step, BOXES[box].group],
    { timeout: 10_000 },
  );
  const now = await shown(page, box);
  expect(now.boxes, step).toEqual([BOXES[box].group]);
  expect(now.text, step).toBe(STRINGS[key]);
  await page.waitForTimeout(150);
  await shoot(step);
}

async function town<T>(page: Page, read: string): Promise<T> {
  return page.evaluate(`(() => { const t = window.game.state.states['Game']; return ${read}; })()`) as Promise<T>;
}

/** Whether a cover is still over the HUD. */
async function covered(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const t = window.game.state.states['Game'] as any;
    const out: Record<string, boolean> = {};
    for (const c of ['endDay', 'scrap', 'workshop', 'resources', 'moods']) out[c] = !!t['tutorialCoverPanel_' + c]?.visible;
    return out;
  });
}

/** Taps a control of the tutorial by its field, once it is on the screen and takes presses. */
async function tapTutorial(page: Page, hand: Hand, field: string): Promise<void> {
  await page.waitForFunction(
    (f) => {
      const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
      let b = t;
      for (const part of f.split('.')) b = b?.[part];
      return b && b.worldVisible && b.input?.enabled && t.acceptsOk();
    },
    field,
    { timeout: 5_000 },
  );
  await tapAt(page, hand, await worldOf(page, 'tutorialsOverlay.' + field));
}

/** The free map cells of the town, in reading order (none under the HUD's edges). */
async function freeMapCell(page: Page): Promise<Point> {
  return page.evaluate(() => {
    const m = (window.game.state.states['Game'] as any).map;
    const W = window.game.width;
    const H = window.game.height;
    for (let row = 4; row < m.height; row++) {
      for (let col = 6; col < m.width; col++) {
        const i = col + row * m.width;
        if (m.buildingsGrid[i] || m.blockedGrid?.[i]) continue;
        const at = m.group.toGlobal({ x: m.gridStartX + (col + 0.5) * m.gridEachX, y: m.gridStartY + (row + 0.5) * m.gridEachY });
        if (at.x > W * 0.25 && at.x < W * 0.6 && at.y > H * 0.3 && at.y < H * 0.7) return { x: at.x, y: at.y };
      }
    }
    throw new Error('no free cell in the middle of the screen');
  });
}

/**
 * The workshop's first blueprint, filled from the stock: one piece dragged onto an empty cell of
 * each material the grid still lacks (a right piece brings the rest of its material with it).
 */
async function fillBlueprint(page: Page, hand: Hand, onFirst: () => Promise<void>): Promise<void> {
  const names: Record<string, string> = { c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' };
  for (let first = true; ; first = false) {
    const next = await page.evaluate(() => {
      const c = (window.game.state.states['Game'] as any).crafting;
      const want = (c.building.pattern as string[]).flatMap((row: string) => row.split(' '));
      const have: string[] = c.bench.grid();
      const i = want.findIndex((letter, n) => letter !== '.' && have[n] !== letter);
      return i < 0 ? null : { letter: want[i]!, x: c.gridStartX + 70 * (i % 5) + 35, y: c.gridStartY + 70 * Math.floor(i / 5) + 35 };
    });
    if (!next) return;
    await drag(page, hand, await worldOf(page, 'crafting.dragButton_' + names[next.letter]), next);
    if (first) await onFirst();
  }
}

/** A chain on the board: the metal the tutorial lays out first, then any three alike. */
async function playChain(page: Page, touch: boolean, cells: Cell[]): Promise<void> {
  if (touch) {
    const points = [];
    for (const c of cells) points.push(await cellPoint(page, c));
    await dragTouch(page, points);
  } else {
    await drawChain(page, cells);
  }
}

/** Every control of the tutorial on screen now, with its size in CSS px. */
async function controlSizes(page: Page): Promise<Array<{ name: string; w: number; h: number }>> {
  return page.evaluate(() => {
    const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
    const box = window.game.canvas.getBoundingClientRect();
    const k = box.width / window.game.width;
    const out: Array<{ name: string; w: number; h: number }> = [];
    for (const name of ['smallboxBtn', 'longbottomButton', 'workshopBtn', 'junkyardBtn', 'medboxGroup']) {
      const b = name === 'medboxGroup' ? t.medboxGroup?.children.find((c: any) => c.input) : t[name];
      if (!b || !b.worldVisible || !b.input?.enabled) continue;
      const area = b.hitArea;
      const w = area ? area.width * Math.abs(b.worldScale.x) : b.getBounds().width;
      const h = area ? area.height * Math.abs(b.worldScale.y) : b.getBounds().height;
      out.push({ name, w: w * k, h: h * k });
    }
    return out;
  });
}

async function noSlotZero(page: Page): Promise<void> {
  const stored = await page.evaluate(() => window.localStorage.getItem('wooldrift_FreeplaySaveSlots'));
  const slots = stored ? (JSON.parse(stored) as unknown[]) : [];
  expect(slots[0] ?? 0).toBe(0);
}

/** The whole tutorial, from the title to the slot picker. */
async function playTutorial(page: Page, hand: Hand, touch: boolean, tag: string): Promise<void> {
  const sizes: Array<{ step: string; name: string; w: number; h: number }> = [];
  const shoot = async (step: string) => {
    await page.screenshot({ path: `${SHOTS}/tutorial-${tag}-${step}.png` });
    if (touch) for (const s of await controlSizes(page)) sizes.push({ step, ...s });
  };
  await openGame(page);
  await openSlots(page);
  await tapObject(page, 'FreeplaySlotPicker', 'buttons.0');
  // The town loads first: the box's own wait starts once it is built.
  await waitForTown(page);

  // 1-2. The new land; OK changes the text in place, the box stays.
  await expectBox(page, 'newland', 'small', 'tutorial_newland', shoot);
  expect(await covered(page)).toEqual({ endDay: true, scrap: true, workshop: true, resources: true, moods: true });
  expect(await town(page, 't.mode')).toBe('tutorial');
  await tapTutorial(page, hand, 'smallboxBtn');
  await expectBox(page, 'arrivals', 'small', 'tutorial_arrivals', shoot);
  expect(await town(page, 't.tutorialsOverlay.closing')).toBe(false);

  // 3. The arrivals: the start-of-day screen; its Next lifts the resources cover.
  await tapTutorial(page, hand, 'smallboxBtn');
  await waitForStartOfDay(page);
  expect((await shown(page, 'small')).visible).toBe(false);
  await tapField(page, 'startTurnOverlay.nextButton');
  await expectBox(page, 'keephappy', 'medium', 'tutorial_keephappy', shoot);
  expect((await covered(page)).resources).toBe(false);
  const names = await town<string[]>(page, 't.tutorialsOverlay.childGroup.children.filter((c) => c.text).map((c) => c.text)');
  expect(names).toEqual(['RESOURCES', 'ENERGY', 'FOOD', 'TRANSPORT', 'NATURE']);

  // 4. The faces: the moods cover lifts.
  await tapTutorial(page, hand, 'medboxGroup.children.1');
  await expectBox(page, 'heretheycome', 'small', 'tutorial_heretheycome', shoot);
  expect((await covered(page)).moods).toBe(false);
  expect(await town(page, 't.tutorialsOverlay.childGroup?.children.length ?? 0')).toBe(0);

  // 5. The workshop: its cover lifts; the stand-in button replaces the hidden one, no OK.
  await tapTutorial(page, hand, 'smallboxBtn');
  await expectBox(page, 'enterworkshop', 'small', 'tutorial_enterworkshop', shoot);
  expect((await covered(page)).workshop).toBe(false);
  expect(await town(page, '[t.tutorialsOverlay.smallboxBtn.visible, t.buildButton.visible]')).toEqual([false, false]);

  // 6. Into the workshop by the stand-in; its back button hidden, the junk arrow shown.
  await tapTutorial(page, hand, 'workshopBtn');
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).crafting.open, null, { timeout: 5_000 });
  await expectBox(page, 'workshop', 'long', 'tutorial_workshop', shoot);
  expect(await town(page, '[t.crafting.quitButton.visible, t.tutorialsOverlay.junkArrow.visible]')).toEqual([false, true]);
  if (!touch) {
    // OK closes the box; with a finger the first drag closes it instead.
    await tapTutorial(page, hand, 'longbottomButton');
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).tutorialsOverlay.isVisible(), null, { timeout: 5_000 });
  }
  await fillBlueprint(page, hand, async () => {
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).tutorialsOverlay.isVisible(), null, { timeout: 5_000 });
    expect(await town(page, 't.tutorialsOverlay.tutorial_type')).toBe('workshop');
    expect(await town(page, 't.tutorialsOverlay.junkArrow.visible')).toBe(false);
  });

  // 7. The grid matches: Build.
  await expectBox(page, 'nowclickbuild', 'short', 'tutorial_nowclickbuild', shoot);
  await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));

  // 8. The new building waits in the inventory; it is dragged onto the map.
  await expectBox(page, 'dragbuilding', 'short', 'tutorial_dragbuilding', shoot);
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).inventoryMenu.dragArea.worldVisible, null, { timeout: 5_000 });
  await page.waitForTimeout(300);
  await drag(page, hand, await worldOf(page, 'inventoryMenu.dragArea'), await freeMapCell(page));
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).map.countBuildings() === 1, null, { timeout: 5_000 });

  // 9. The faces turn happy; the box waits a while before it shows.
  expect(await town(page, 't.tutorialsOverlay.tutorial_type')).toBe('lookhappy');
  expect((await shown(page, 'small')).boxes).toEqual([]);
  expect(await town(page, '[t.tutorialsOverlay.isWaiting(), t.tutorialsOverlay.isVisible()]')).toEqual([true, false]);
  await expectBox(page, 'lookhappy', 'small', 'tutorial_lookhappy', shoot);

  // 10. The junkyard: the scrap cover lifts; the stand-in sits 20 below the hidden button.
  await tapTutorial(page, hand, 'smallboxBtn');
  await expectBox(page, 'enterjunkyard', 'small', 'tutorial_enterjunkyard', shoot);
  expect((await covered(page)).scrap).toBe(false);
  expect(await town(page, '[t.tutorialsOverlay.smallboxBtn.visible, t.junkyardButton.visible]')).toEqual([false, false]);
  const below = await town<number>(page, 't.tutorialsOverlay.junkyardBtn.y - t.junkyardButton.parent.toGlobal(t.junkyardButton.position).y');
  expect(Math.round(below)).toBe(20);

  // 11. Into the junkyard, which cannot be left; the first chain closes the box.
  await tapTutorial(page, hand, 'junkyardBtn');
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).matching.isVisible(), null, { timeout: 5_000 });
  await expectBox(page, 'junkyard', 'wide', 'tutorial_junkyard', shoot);
  expect(await town(page, '[t.matching.backButton.visible, t.matching.leaveButton.visible, t.tutorialsOverlay.longbottomButton.visible]')).toEqual([
    false,
    false,
    false,
  ]);
  await waitSettled(page);
  const sheep = await town<number>(page, 't.matching.getSheepRemaining()');
  expect(sheep).toBe(3);
  // The board lays out metal at (2,1), (1,2), (2,3) for the first chain the arrow shows.
  const metal: Cell[] = [
    { x: 2, y: 1 },
    { x: 1, y: 2 },
    { x: 2, y: 3 },
  ];
  expect((await board(page)).filter((_, i) => [8, 13, 20].includes(i))).toEqual(['m', 'm', 'm']);
  for (let chain = 0; chain < sheep; chain++) {
    const cells = chain === 0 ? metal : findChain(await board(page), 3);
    expect(cells, 'a chain on the board').not.toBeNull();
    await playChain(page, touch, cells!);
    if (chain === 0) {
      await page.waitForFunction(() => !(window.game.state.states['Game'] as any).tutorialsOverlay.isVisible(), null, { timeout: 5_000 });
    }
    await page.waitForFunction((n) => (window.game.state.states['Game'] as any).matching.sheepUsed === n, chain + 1, { timeout: 15_000 });
    if (chain < sheep - 1) await waitSettled(page);
  }

  // 12. The sheep are used up: the tutorial's box, never the results panel.
  await expectBox(page, 'junkyard_nosheep', 'long', 'tutorial_junkyard_nosheep', shoot);
  expect(await town(page, 't.matching.results.isVisible()')).toBe(false);
  await tapTutorial(page, hand, 'longbottomButton');

  // 13. The end: the last cover lifts; OK goes back to the slot picker.
  await expectBox(page, 'end', 'medium', 'tutorial_end', shoot);
  expect(await town(page, 't.matching.isVisible()')).toBe(false);
  expect(await covered(page)).toEqual({ endDay: false, scrap: false, workshop: false, resources: false, moods: false });
  await tapTutorial(page, hand, 'medboxGroup.children.1');
  await waitForScreen(page, 'FreeplaySlotPicker');
  await noSlotZero(page);

  for (const s of sizes) {
    expect(s.w, `${s.step} ${s.name} width`).toBeGreaterThanOrEqual(44);
    expect(s.h, `${s.step} ${s.name} height`).toBeGreaterThanOrEqual(44);
  }
  if (touch) expect(sizes.length).toBeGreaterThan(0);
}

test.describe('tutorial', () => {
  test.setTimeout(150_000);

  test('played through with a mouse at 900 x 600, from the title to the slot picker', async ({ browser }) => {
    // TUTORIAL_VIEW (as "1280x720") plays it at another window shape, for a look at its pictures.
    const [width, height] = (process.env.TUTORIAL_VIEW ?? '900x600').split('x').map(Number);
    const context = await browser.newContext({ viewport: { width: width!, height: height! } });
    const page = await context.newPage();
    const watch = watchPage(page);
    await playTutorial(page, mouseHand(page), false, `${width}x${height}`);
    expect(watch.errors).toEqual([]);
    await context.close();
  });

  test('played through with a finger on a phone held in landscape', async ({ browser }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    const watch = watchPage(page);
    await playTutorial(page, await fingerHand(page), true, 'phone');
    expect(watch.errors).toEqual([]);
    await context.close();
  });

  test("leaving through the pause card during each of the script's waits opens no box on the next screen", async ({ page }) => {
    const watch = watchPage(page);
    const left = () =>
      page.evaluate((texts) => {
        const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
        // Any text of the tutorial's boxes drawn anywhere in the world.
        const shownTexts: string[] = [];
        const walk = (o: any) => {
          if (typeof o.text === 'string' && texts.includes(o.text) && o.worldVisible) shownTexts.push(o.text);
          for (const c of o.children ?? []) walk(c);
        };
        walk(window.game.world);
        return { screen: window.game.state.current, group: !!t.group, waiting: t.isWaiting(), step: t.tutorial_type, shownTexts };
      }, Object.values(STRINGS));
    const noBoxLater = async () => {
      // The town's teardown has ended the wait (it was held while the pause card showed): with
      // no wait left and no group, nothing of the tutorial can open on the next screen.
      expect(await left()).toEqual({ screen: 'Start', group: false, waiting: false, step: '', shownTexts: [] });
      await noSlotZero(page);
    };
    const intoTutorial = async () => {
      await openSlots(page);
      await tapObject(page, 'FreeplaySlotPicker', 'buttons.0');
      await page.waitForFunction(() => (window.game.state.states['Game'] as any).tutorialsOverlay?.group?.alpha === 1, null, { timeout: 30_000 });
    };
    const hand = mouseHand(page);
    await openGame(page);

    // The wait after the start-of-day screen's Next.
    await intoTutorial();
    await tapTutorial(page, hand, 'smallboxBtn');
    await tapTutorial(page, hand, 'smallboxBtn');
    await passStartOfDayInTutorial(page);
    expect(await town(page, 't.tutorialsOverlay.isWaiting()')).toBe(true);
    await quitThroughPause(page);
    await noBoxLater();

    // The wait after the building is placed (placed here as the inventory places it).
    await intoTutorial();
    await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      t.map.placeIdAtXY(t.gamedata.findBuildingByIndex(0).id, 14, 9, true);
    });
    expect(await town(page, '[t.tutorialsOverlay.tutorial_type, t.tutorialsOverlay.isWaiting()]')).toEqual(['lookhappy', true]);
    await quitThroughPause(page);
    await noBoxLater();
    expect(watch.errors).toEqual([]);
  });
});

/** The start-of-day screen of the tutorial: its Next closes it at once. */
async function passStartOfDayInTutorial(page: Page): Promise<void> {
  await waitForStartOfDay(page);
  await tapField(page, 'startTurnOverlay.nextButton');
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).startTurnOverlay.isVisible(), null, { timeout: 5_000 });
}

function phone(browser: Browser) {
  return browser.newContext({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    userAgent: PHONE_AGENT,
  });
}
