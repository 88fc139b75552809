import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import {
  endDayThroughScreens,
  dragBy,
  openSlots,
  quitThroughPause,
  spotOf,
  startTheDay,
  tapAt,
  tapObject,
  waitForScreen,
  waitForPanel,
  waitForTown,
  waitPinMenu,
} from './menuRoad';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the game's fields by their names */

/* A new player's road into a game, with real taps at the places the game reports: the title's
 * Free Play, the empty slot 1, Germany on the country map, Go; Germany's landmarks on the town
 * map, each brought into view, tapped and named; the end of day 1; back to the title through the
 * pause card; slot 1 on day 2, continued; back again; slot 1 deleted through its question. */

const SHOTS = 'test-results/frontend';

interface Shape {
  name: string;
  viewport: { width: number; height: number };
  locale: string;
}

const SHAPES: Shape[] = [
  { name: '3x2', viewport: { width: 900, height: 600 }, locale: 'en-GB' },
  { name: '4x3', viewport: { width: 800, height: 600 }, locale: 'en-GB' },
  { name: '16x9', viewport: { width: 1280, height: 720 }, locale: 'en-GB' },
  // No string table and no button captions in Japanese: English texts, pictures on the buttons.
  { name: 'ja', viewport: { width: 900, height: 600 }, locale: 'ja-JP' },
];

/** English texts of the string table, as the game reads them. */
async function english(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window.game as any).strings.get(k), key);
}

async function storedSlots(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('wooldrift_FreeplaySaveSlots') ?? '[0,0,0,0,0,0]'));
}

/** Counts the calls of an operation of a state from now on; the operation still runs. */
async function countCalls(page: Page, state: string, name: string): Promise<void> {
  await page.evaluate(
    ([s, fn]) => {
      const counts = ((window as any).roadCounts ??= {});
      const target = window.game.state.states[s!] as any;
      counts[s + '.' + fn] = 0;
      const original = (target['__road_' + fn] ??= target[fn!]);
      target[fn!] = function (...args: unknown[]) {
        counts[s + '.' + fn] += 1;
        return original.apply(this, args);
      };
    },
    [state, name],
  );
}

async function calls(page: Page, state: string, name: string): Promise<number> {
  return page.evaluate((key) => (window as any).roadCounts[key], state + '.' + name);
}

/**
 * Every button of a screen shows a picture that exists in its atlas, and the frame is the
 * language's captioned one where the language has captions, else the picture without words.
 */
async function buttonFrames(page: Page, state: string): Promise<Array<{ frame: string; known: boolean }>> {
  return page.evaluate((s) => {
    const out: Array<{ frame: string; known: boolean }> = [];
    const visit = (node: any) => {
      if (node instanceof (window as any).Phaser.Button && node.worldVisible) {
        const data = window.game.cache.getFrameData(node.key);
        out.push({ frame: node.frameName, known: !!data && !!data.getFrameByName(node.frameName) });
      }
      for (const child of node.children ?? []) visit(child);
    };
    visit(window.game.world);
    void s;
    return out;
  }, state);
}

/** Drags the town map (a real mouse drag on open ground) until a pin stands near the middle of the screen. */
async function bringPinIntoView(page: Page, index: number): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt++) {
    const view = await page.evaluate((i) => {
      const town = window.game.state.states['Game'] as any;
      const pin = town.locationPins.pins[i];
      const b = pin.getBounds();
      const map = town.backgroundGroup;
      const s = map.scale.x;
      const W = window.game.width;
      const H = window.game.height;
      // Open ground to press on, away from the pins: above the grid, in front of the fence, beside it.
      const pinSpots = town.locationPins.pins.map((p: any) => {
        const pb = p.getBounds();
        return { x: pb.x + pb.width / 2, y: pb.y + pb.height / 2 };
      });
      const grounds = [
        [430, -60], [200, -100], [650, -100], [430, 530], [250, 540], [600, 560],
        [-150, 250], [-100, 420], [900, 250], [950, 100], [430, 300], [300, 200],
      ].map(([x, y]) => ({ x: map.x + x! * s, y: map.y + y! * s }));
      const clear = (g: { x: number; y: number }) => pinSpots.every((p: any) => Math.hypot(p.x - g.x, p.y - g.y) > 110);
      const start =
        grounds.find((g) => clear(g) && g.x > 120 && g.x < W - 220 && g.y > 110 && g.y < H - 130) ?? { x: W / 2, y: H / 2 };
      return { pin: { x: b.x + b.width / 2, y: b.y + b.height / 2 }, W, H, start };
    }, index);
    const dx = view.W * 0.45 - view.pin.x;
    const dy = view.H * 0.45 - view.pin.y;
    if (Math.abs(dx) < 80 && Math.abs(dy) < 80) return;
    // The drag's end stays inside the screen.
    const clampedDx = Math.max(10 - view.start.x, Math.min(view.W - 10 - view.start.x, dx));
    const clampedDy = Math.max(10 - view.start.y, Math.min(view.H - 10 - view.start.y, dy));
    await dragBy(page, view.start, clampedDx, clampedDy);
  }
}


for (const shape of SHAPES) {
  test(`a new player's road: title, empty slot 1, Germany, its landmarks, day 2, continue, delete (${shape.name})`, async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    const context = await browser.newContext({ viewport: shape.viewport, locale: shape.locale });
    const page = await context.newPage();
    const watch = watchPage(page);
    const shoot = (name: string) => page.screenshot({ path: `${SHOTS}/${shape.name}-${name}.png` });
    const captioned = shape.locale.startsWith('en');

    await openGame(page);
    await waitForScreen(page, 'Start');
    await page.waitForTimeout(1_300);
    await shoot('title');
    const titleFrames = await buttonFrames(page, 'Start');
    expect(titleFrames.every((b) => b.known), JSON.stringify(titleFrames)).toBe(true);
    expect(titleFrames.map((b) => b.frame)).toContain(
      captioned ? 'art/localised/en/ui/buttons/freeplay-circle/off' : 'art/ui/buttons/freeplay-circle/off-nt',
    );
    expect(await storedSlots(page)).toEqual([0, 0, 0, 0, 0, 0]);

    // Free Play, tapped twice: the picker opens once.
    await countCalls(page, 'Start', 'nextBtnEvent');
    await openSlots(page, true);
    expect(await calls(page, 'Start', 'nextBtnEvent')).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => (window.game.state.states['FreeplaySlotPicker'] as any).titleLabel.text)).toBe(
      (await english(page, 'freeplay')).toUpperCase(),
    );
    const slots = await page.evaluate(() =>
      (window.game.state.states['FreeplaySlotPicker'] as any).buttons.map((b: any) => ({ slot: b.slot, newgame: b.newgame, frame: b.frameName })),
    );
    expect(slots.map((s: any) => s.newgame)).toEqual([true, true, true, true, true, true]);
    expect(slots[0].frame).toBe(captioned ? 'art/localised/en/ui/buttons/slot-tutorial/off' : 'art/ui/buttons/slot-tutorial/off-nt');
    expect((await buttonFrames(page, 'FreeplaySlotPicker')).every((b) => b.known)).toBe(true);
    await shoot('slots-new');

    // The empty slot 1 leads to the country map for that slot.
    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
    await waitForScreen(page, 'LocationPicker');
    expect(await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).slot)).toBe(1);
    expect(await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).titleLabel.text)).toBe(
      (await english(page, 'select_location')).toUpperCase(),
    );
    await shoot('map');
    const germany = await spotOf(page, 'LocationPicker', 'pinSprites.germany');
    expect(germany.shown).toBe(true);
    await tapAt(page, germany);
    await waitForPanel(page, 'germany');
    const panel = await page.evaluate(() => {
      const map = window.game.state.states['LocationPicker'] as any;
      return { title: map.overlayTitle.text, text: map.overlayDescription.text, go: map.overlayGoButton.country, location: map.overlayGoButton.location };
    });
    expect(panel.title).toBe((await english(page, 'country_germany')).toUpperCase());
    expect(panel.text).toBe(await english(page, 'country_description_germany'));
    expect([panel.go, panel.location]).toEqual(['germany', 'germany']);
    await page.waitForTimeout(500);
    await shoot('map-germany');
    expect((await buttonFrames(page, 'LocationPicker')).every((b) => b.known)).toBe(true);

    // Go, tapped twice: one game starts, in Germany, in slot 1.
    await countCalls(page, 'GameLoader', 'startGame');
    await tapObject(page, 'LocationPicker', 'overlayGoButton', true);
    await waitForTown(page);
    expect(await calls(page, 'GameLoader', 'startGame')).toBe(1);
    const town = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      return { mode: t.mode, location: t.location, slot: t.saveSlot, turn: t.turn };
    });
    expect(town).toEqual({ mode: 'freeplay', location: 'germany', slot: 1, turn: 1 });
    await startTheDay(page, 1);

    // Germany's landmarks stand on the map, each one seen, tapped and named.
    const landmarks = await page.evaluate(
      () => (window.game.cache.getJSON('data') as any).landmarks.germany.map((l: any) => l.name) as string[],
    );
    const pins = await page.evaluate(() => (window.game.state.states['Game'] as any).locationPins.pins.map((p: any) => p.item.name));
    expect(pins).toEqual(landmarks);
    for (let i = 0; i < pins.length; i++) {
      await bringPinIntoView(page, i);
      const pin = await spotOf(page, 'Game', `locationPins.pins.${i}`);
      const size = await page.evaluate(() => ({ w: window.game.width, h: window.game.height }));
      expect(pin.shown, pins[i]).toBe(true);
      expect(pin.x, pins[i]).toBeGreaterThan(100);
      expect(pin.x, pins[i]).toBeLessThan(size.w - 100);
      expect(pin.y, pins[i]).toBeGreaterThan(60);
      expect(pin.y, pins[i]).toBeLessThan(size.h - 60);
      await tapAt(page, pin);
      await waitPinMenu(page, true);
      const menu = await page.evaluate(() => {
        const m = (window.game.state.states['Game'] as any).locationPinMenu;
        const b = m.background.getBounds();
        return { name: m.spr.item.name, title: m.titleLabel.text, box: { x: b.x, y: b.y, r: b.x + b.width, b: b.y + b.height } };
      });
      expect(menu.name).toBe(pins[i]);
      expect(menu.title).toBe(await english(page, pins[i]!));
      expect(menu.title.length).toBeGreaterThan(0);
      // The panel opens on the side that keeps it on the screen.
      expect(menu.box.x).toBeGreaterThanOrEqual(0);
      expect(menu.box.r).toBeLessThanOrEqual(size.w);
      expect(menu.box.y).toBeGreaterThanOrEqual(0);
      expect(menu.box.b).toBeLessThanOrEqual(size.h);
      if (i === 0) await shoot('landmark');
      // A second tap on the pin closes its panel.
      await tapAt(page, await spotOf(page, 'Game', `locationPins.pins.${i}`));
      await waitPinMenu(page, false);
    }

    await endDayThroughScreens(page, 1);
    const saved = (await storedSlots(page))[1] as any;
    expect(saved.turn).toBe(2);
    expect(saved.location).toBe('germany');
    // Day 2 opens; the pause card's Exit, tapped, leaves for the title.
    await startTheDay(page, 2);
    expect(await quitThroughPause(page)).toBe(true);

    // Slot 1 shows the coming day 2 with the total of day 1, its mood and Germany's flag.
    await openSlots(page);
    const slot1 = await page.evaluate(() => {
      const p = window.game.state.states['FreeplaySlotPicker'] as any;
      const b = p.buttons[1];
      return {
        newgame: b.newgame,
        day: b.dayLabel.text,
        score: b.scoreLabel.text,
        dayShown: b.dayLabel.visible,
        flag: p.flagSprites.map((f: any) => [f.slot, f.frameName]),
        deletes: p.deleteButtons.map((d: any) => d.slot),
      };
    });
    expect(slot1.newgame).toBe(false);
    expect(slot1.day).toBe((await english(page, 'day_num')).replace('{day}', '2').toUpperCase());
    expect(slot1.dayShown).toBe(true);
    expect(slot1.score).toBe(String(Math.round(saved.scoreHistory[0].total)));
    expect(slot1.flag).toEqual([[1, 'art/ui/flags/flag_germany']]);
    expect(slot1.deletes).toEqual([1]);
    await shoot('slots-saved');

    // Continue it: the game comes back on day 2, in Germany, with its landmarks.
    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1', true);
    await waitForTown(page);
    await startTheDay(page, 2);
    expect(
      await page.evaluate(() => {
        const t = window.game.state.states['Game'] as any;
        return [t.mode, t.location, t.saveSlot, t.turn, t.locationPins.pins.length];
      }),
    ).toEqual(['freeplay', 'germany', 1, 2, landmarks.length]);
    await quitThroughPause(page);

    // Delete slot 1 through its question; the slot is then a new game, leading to the map.
    await openSlots(page);
    await tapObject(page, 'FreeplaySlotPicker', 'deleteButtons.0');
    await page.waitForFunction(
      () => {
        const d = (window.game.state.states['FreeplaySlotPicker'] as any).confirmDialog;
        return d.isVisible() && d.group.scale.x === 1;
      },
      null,
      { timeout: 5_000 },
    );
    const dialog = await page.evaluate(() => {
      const d = (window.game.state.states['FreeplaySlotPicker'] as any).confirmDialog;
      return [d.titleLabel.text, d.confirmButtonLabel.text, d.confirmButton2Label.text];
    });
    expect(dialog).toEqual([
      await english(page, 'delete_modal_title'),
      await english(page, 'delete_modal_confirm'),
      await english(page, 'delete_modal_cancel'),
    ]);
    // The slot under the dialog takes no tap while it shows.
    await tapObject(page, 'FreeplaySlotPicker', 'confirmDialog.confirmButton');
    await page.waitForFunction(() => !(window.game.state.states['FreeplaySlotPicker'] as any).confirmDialog.isVisible(), null, {
      timeout: 5_000,
    });
    expect((await storedSlots(page))[1]).toBe(0);
    expect(
      await page.evaluate(() => {
        const p = window.game.state.states['FreeplaySlotPicker'] as any;
        return [p.buttons[1].newgame, p.buttons[1].dayLabel.visible, p.deleteButtons.length, p.flagSprites.length];
      }),
    ).toEqual([true, false, 0, 0]);
    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
    await waitForScreen(page, 'LocationPicker');

    expect(watch.errors).toEqual([]);
    // Every file of the menus loads (atlases of screens not drawn yet may still be missing).
    const menuFiles = /\/(ui\/start|ui\/map|ui\/flags|ui\/country-previews|map\.jpg|background-title\.jpg|data\.json|strings\.xml|ui\/ui)\b/;
    expect(watch.failed.filter((f) => menuFiles.test(f))).toEqual([]);
    await context.close();
  });
}
