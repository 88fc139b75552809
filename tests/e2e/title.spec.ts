/*
 * Drives the title screen and the screens behind it in a real browser, acting through taps or
 * direct calls and then reading the live game's objects inside the page. At 900 by 600 it covers
 * the stored music choice, the return to the title, and a town whose place has no landmarks. On a
 * phone-shaped touch screen it follows one road from title to town, measuring tap targets along
 * the way. Each test opens its own game and waits for a screen before touching or reading it,
 * because the fields looked up belong to that screen's state.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { openSlots, startTheDay, spotOf, tapAt, tapObject, waitForPanel, waitForScreen, waitForTown } from './menuRoad';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the game's fields by their names */

const SHOTS = 'test-results/frontend';

test.describe('title screen', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('the music button mutes and unmutes the music and stores each choice', async ({ page }) => {
    await openGame(page);
    await waitForScreen(page, 'Start');
    // Reads four views of one setting: the button's picture, the mute flag, the track's volume and
    // the stored text. The stored value is a string, so the later checks compare with 'true' and
    // 'false', not booleans.
    const read = () =>
      page.evaluate(() => {
        const start = window.game.state.states['Start'] as any;
        const music = (window.BasicGame as any).Music;
        return {
          frame: start.sfxToggleBtn.frameName,
          muted: music.IsMuted(),
          volume: music.Title?.volume,
          stored: window.localStorage.getItem('wooldrift_Music_Muted'),
        };
      });
    // Only the picture and the flag are checked before the first tap; volume and stored text are
    // compared once a tap has set them.
    expect(await read()).toMatchObject({ frame: 'art/ui/buttons/sound-on/off', muted: false });
    await tapObject(page, 'Start', 'sfxToggleBtn');
    expect(await read()).toEqual({ frame: 'art/ui/buttons/sound-off/off', muted: true, volume: 0, stored: 'true' });
    await tapObject(page, 'Start', 'sfxToggleBtn');
    expect(await read()).toEqual({ frame: 'art/ui/buttons/sound-on/off', muted: false, volume: 1, stored: 'false' });
    // This third tap leaves the music muted. The reload then discards the page's memory, so the
    // muted state read afterwards has to come from what was stored.
    await tapObject(page, 'Start', 'sfxToggleBtn');
    // A muted player comes back to the sound-off button.
    await page.reload();
    await waitForScreen(page, 'Start');
    expect(await read()).toMatchObject({ frame: 'art/ui/buttons/sound-off/off', muted: true });
  });

  test('coming back to the title keeps the settings and the string table, grows the logo again and keeps the music going', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await openGame(page);
    await waitForScreen(page, 'Start');
    // Keeps references on window, which outlive a change of game state but not a page reload. The
    // later === checks therefore prove that the very same objects are in use, not equal copies.
    await page.evaluate(() => {
      (window as any).firstStrings = (window.game as any).strings;
      (window as any).firstTitle = (window.BasicGame as any).Music.Title;
    });
    const buttons = await page.evaluate(() => {
      const start = window.game.state.states['Start'] as any;
      return { missions: !!start.challengeBtn, about: !!start.aboutBtn, hasPicker: typeof (window.BasicGame as any).MissionPicker === 'function' };
    });
    // In the app there is no About page; the missions' road shows once their picker exists.
    expect(buttons.about).toBe(false);
    expect(buttons.missions).toBe(buttons.hasPicker);

    await openSlots(page);
    await tapObject(page, 'FreeplaySlotPicker', 'backButton');
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 10_000 });
    // Read as soon as the state is current, before the longer waits below: the logo must be caught
    // while still smaller than its final 0.6.
    const logoScale = await page.evaluate(() => (window.game.state.states['Start'] as any).logo_game.scale.x);
    expect(logoScale).toBeLessThan(0.6);
    await waitForScreen(page, 'Start');
    await page.waitForTimeout(1_400);
    const again = await page.evaluate(() => ({
      sameStrings: (window.game as any).strings === (window as any).firstStrings,
      sameTrack: (window.BasicGame as any).Music.Title === (window as any).firstTitle,
      playing: (window.BasicGame as any).Music.Title?.isPlaying,
      logo: (window.game.state.states['Start'] as any).logo_game.scale.x,
    }));
    expect(again).toEqual({ sameStrings: true, sameTrack: true, playing: true, logo: 0.6 });
    expect(watch.errors).toEqual([]);
  });

  test('a town in a place the landmarks table does not know has no pins and plays on', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await waitForScreen(page, 'Start');
    // Starts the game directly, without going through the pickers, to pass a place name of the
    // test's own choosing.
    await page.evaluate(() => (window.game.state.states['GameLoader'] as any).startGame(true, 'freeplay', 2, false, 'atlantis', 'germany'));
    await waitForTown(page);
    await startTheDay(page, 1);
    const pins = await page.evaluate(() => {
      const p = (window.game.state.states['Game'] as any).locationPins;
      return { pins: p.pins.length, group: !!p.group };
    });
    // The pin group must exist even with nothing in it; an unknown place gives an empty list, not
    // a missing layer.
    expect(pins).toEqual({ pins: 0, group: true });
    expect(watch.errors).toEqual([]);
  });
});

/** Every visible button and pin of the current screen, with its hit area's size in CSS pixels. */
async function hitSizes(page: Page, state: string): Promise<Array<{ name: string; w: number; h: number }>> {
  return page.evaluate((s) => {
    const P = (window as any).Phaser;
    const box = window.game.canvas.getBoundingClientRect();
    // CSS pixels per game unit, taken from the height and applied to widths too, so it relies on
    // the canvas being scaled evenly. With a canvas 390 pixels high and a game height of 600 it is
    // 0.65, and an 80-unit button measures 52 pixels.
    const css = box.height / window.game.height;
    const out: Array<{ name: string; w: number; h: number }> = [];
    const screen = window.game.state.states[s] as any;
    const visit = (node: any, path: string) => {
      if (node instanceof P.Button && node.worldVisible && node.inputEnabled) {
        // A mirrored object has a negative scale, which would otherwise give a negative size.
        const scaleX = Math.abs(node.worldScale.x);
        const scaleY = Math.abs(node.worldScale.y);
        let w = node.width;
        let h = node.height;
        // A hit area is in the button's own units and needs the world scale; getBounds, used when
        // there is none, already includes it.
        if (node.hitArea instanceof P.Circle) {
          w = node.hitArea.diameter * scaleX;
          h = w;
        } else if (node.hitArea) {
          w = node.hitArea.width * scaleX;
          h = node.hitArea.height * scaleY;
        } else {
          const b = node.getBounds();
          w = b.width;
          h = b.height;
        }
        out.push({ name: node.name || node.frameName || path, w: w * css, h: h * css });
      }
      // Goes down through every node, buttons included, building a path such as Start.0.3 that
      // names a button lacking both name and frame.
      (node.children ?? []).forEach((c: any, i: number) => visit(c, path + '.' + i));
    };
    visit(screen.group, s);
    return out;
  }, state);
}

test.describe('on a phone held in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

  test('the title, the slots and the country map fit a finger, and a touch road leads into Germany', async ({ page }) => {
    test.setTimeout(90_000);
    const watch = watchPage(page);
    await openGame(page);
    await waitForScreen(page, 'Start');
    // hitSizes takes the scales of a single instant, so the screen gets time to settle before it
    // is photographed and measured.
    await page.waitForTimeout(1_300);
    await page.screenshot({ path: `${SHOTS}/phone-title.png` });
    // The meadow covers the whole wide screen: no bands beside it.
    const cover = await page.evaluate(() => {
      const b = (window.game.state.states['Start'] as any).background.getBounds();
      return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height, w: window.game.width, h: window.game.height };
    });
    expect(cover.left).toBeLessThanOrEqual(0);
    expect(cover.top).toBeLessThanOrEqual(0);
    expect(cover.right).toBeGreaterThanOrEqual(cover.w);
    expect(cover.bottom).toBeGreaterThanOrEqual(cover.h);
    // Failing either side is enough: 60 by 40 is listed, 44 by 44 passes. Comparing the list with
    // an empty one makes a failure show the names and sizes of the offending buttons.
    const small = (sizes: Array<{ name: string; w: number; h: number }>) => sizes.filter((b) => b.w < 44 || b.h < 44);
    expect(small(await hitSizes(page, 'Start'))).toEqual([]);

    await openSlots(page);
    await page.screenshot({ path: `${SHOTS}/phone-slots.png` });
    expect(small(await hitSizes(page, 'FreeplaySlotPicker'))).toEqual([]);

    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
    await waitForScreen(page, 'LocationPicker');
    await page.screenshot({ path: `${SHOTS}/phone-map.png` });
    expect(small(await hitSizes(page, 'LocationPicker'))).toEqual([]);
    const germany = await spotOf(page, 'LocationPicker', 'pinSprites.germany');
    expect(germany.shown).toBe(true);
    await tapAt(page, germany);
    await waitForPanel(page, 'germany');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/phone-map-germany.png` });
    // Measured a second time on the same screen because the open panel brings its own button,
    // overlayGoButton, tapped next.
    expect(small(await hitSizes(page, 'LocationPicker'))).toEqual([]);
    await tapObject(page, 'LocationPicker', 'overlayGoButton');
    await waitForTown(page);
    await startTheDay(page, 1);
    // Confirms that the tapped pin's country reached the town, not merely that some town opened.
    expect(await page.evaluate(() => (window.game.state.states['Game'] as any).location)).toBe('germany');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/phone-town.png` });
    expect(watch.errors).toEqual([]);
  });
});
