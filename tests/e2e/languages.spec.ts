import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { watchPage, openGame } from './helpers';
import { openSlots, tapObject, waitForScreen, waitForTown, chooseCountry } from './menuRoad';
import { passStartOfDay, tapField, waitForStartOfDay } from './dayScreens';
import { openJunkyard } from './junkyardHelpers';
import { parseStringTable } from '../unit/StringsXml';

/* eslint-disable @typescript-eslint/no-explicit-any -- the checks read the game's display tree by its names */

/*
 * The game in the device's language, one page per locale: the title, the save slots, a day's
 * start, the junkyard and the day's end show that language's texts and captioned buttons, every
 * text inside its box and drawn in a loaded web font, every picture a frame its atlas holds, and
 * no request fails. A device language without a table (Japanese) gets English texts and the
 * buttons' pictures without words.
 */

const LOCALES: Array<[locale: string, code: string, table: string]> = [
  ['de-DE', 'de', 'de'],
  ['el-GR', 'el', 'el'],
  ['bg-BG', 'bg', 'bg'],
  ['pl-PL', 'pl', 'pl'],
  ['fi-FI', 'fi', 'fi'],
  ['mt-MT', 'mt', 'mt'],
  ['ga-IE', 'ga', 'ga'],
  ['pt-BR', 'pt', 'pt'],
  ['ja-JP', 'ja', 'en'],
];
/** The languages whose title and end-of-day screens are kept as pictures to look at. */
const SHOTS = new Set(['de', 'el', 'bg', 'fi']);
const SHOT_DIR = 'test-results/languages';

const LOCALISED = path.join(process.cwd(), 'assets/localised');
const tableOf = (lang: string) => parseStringTable(readFileSync(path.join(LOCALISED, lang, 'strings.xml'), 'utf8'));
const ENGLISH = tableOf('en');

/** A table text as a pattern of what a screen may show: placeholders filled with anything, any letter case. */
/** A text without its accents: capitals drop them in some languages (Greek). */
function bare(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

function shownPattern(text: string): RegExp {
  const escaped = bare(text)
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\\\{[a-z_][a-z0-9_]*\\\}/gi, '.*?');
  return new RegExp('^' + escaped + '$', 'iu');
}

interface Shown {
  texts: Array<{ text: string; font: string; fontLoaded: boolean; bounds: number[]; over: string | null }>;
  frames: Array<{ frame: string; button: boolean; known: boolean }>;
}

/**
 * What the screen shows now: its pictures and buttons, and the visible texts (with their boxes and
 * fonts) of the part under test, a field path of the town ("endTurnOverlay.group") or the whole world.
 */
async function shown(page: Page, part: string | null): Promise<Shown> {
  return page.evaluate((partPath) => {
    const P = (window as any).Phaser;
    const W = window.game.width;
    const H = window.game.height;
    const out: Shown = { texts: [], frames: [] };
    const visible = (node: any): boolean => node.worldVisible && node.worldAlpha > 0.01;
    // A strip shown through a mask (the visitor cards) is cut at the mask's edge on purpose.
    let root: any = window.game.world;
    if (partPath) {
      root = window.game.state.states['Game'];
      for (const key of partPath.split('.')) root = root?.[key];
      if (!root) throw new Error('no ' + partPath + ' in the town');
    }
    const visit = (node: any, masked = false, inPart = false) => {
      if (!node.visible || node.alpha <= 0.01) return;
      masked = masked || !!node.mask;
      inPart = inPart || node === root;
      if (node instanceof P.Text && inPart && visible(node) && node.text.trim() !== '') {
        const b = node.getBounds();
        // A page waiting beside the screen (the next page of a sliding card) is not shown yet.
        const inView = b.x < W && b.y < H && b.x + b.width > 0 && b.y + b.height > 0;
        if (!inView || masked) return;
        let over: string | null = null;
        if (b.x < -1 || b.y < -1 || b.x + b.width > W + 1 || b.y + b.height > H + 1) over = 'across the screen edge';
        else if (node.wordWrap && node.width / Math.abs(node.scale.x) > node.wordWrapWidth + 2) over = `wider than its wrap ${node.wordWrapWidth}`;
        else if (node.fitBox && (node.width > node.fitBox.w * Math.abs(node.scale.x) + 2 || node.height > node.fitBox.h * Math.abs(node.scale.y) + 2))
          over = `outside its box ${node.fitBox.w} x ${node.fitBox.h}`;
        out.texts.push({
          text: node.text,
          font: node.cssFont,
          fontLoaded: document.fonts.check(node.cssFont, node.text),
          bounds: [b.x, b.y, b.width, b.height].map((v: number) => Math.round(v)),
          over,
        });
      } else if ((node instanceof P.Image || node instanceof P.Sprite) && visible(node) && typeof node.key === 'string') {
        const data = window.game.cache.checkImageKey(node.key) ? window.game.cache.getFrameData(node.key) : null;
        if (data && data.total > 1) {
          out.frames.push({
            frame: String(node.frameName),
            button: node instanceof P.Button,
            known: !!data.getFrameByName(node.frameName) && node.texture.baseTexture.hasLoaded,
          });
        }
      }
      for (const child of node.children ?? []) visit(child, masked, inPart);
    };
    visit(window.game.world);
    return out;
  }, part);
}

/**
 * Checks a screen in a language: the named captioned buttons show the language's art (or the
 * picture without words where the language has no table), no button shows another language's
 * caption, every frame exists, every text fits and has its font, and the screen shows texts of
 * the language's table and none of the English table that the language says otherwise.
 */
async function checkScreen(
  page: Page,
  screen: string,
  code: string,
  table: string,
  buttons: string[],
  { part = null, writes = false }: { part?: string | null; writes?: boolean } = {},
): Promise<void> {
  const now = await shown(page, part);
  const where = `${code} ${screen}`;
  expect(now.frames.filter((f) => !f.known).map((f) => f.frame), `${where}: frames missing from their atlases`).toEqual([]);
  const frames = now.frames.filter((f) => f.button).map((f) => f.frame);
  for (const name of buttons) {
    expect(frames, `${where}: ${name}`).toContain(table === 'en' ? `art/${name}-nt` : `art/localised/${code}/${name}`);
  }
  expect(
    frames.filter((f) => f.startsWith('art/localised/') && !f.startsWith(`art/localised/${code}/`) && !f.startsWith('art/localised/generic/')),
    `${where}: buttons in another language`,
  ).toEqual([]);
  expect(now.texts.filter((t) => t.over).map((t) => `${t.text} (${t.over} at ${t.bounds.join(" ")})`), `${where}: texts out of their boxes`).toEqual([]);
  expect(now.texts.filter((t) => !t.fontLoaded).map((t) => `${t.text} (${t.font})`), `${where}: texts without their web font`).toEqual([]);
  if (code === 'el') expect(now.texts.filter((t) => /futura|p22/.test(t.font)).map((t) => t.text), `${where}: Greek in the Latin faces`).toEqual([]);

  const own = tableOf(table);
  const ownPatterns = own.keys.map((k) => shownPattern(own.text(k) ?? ''));
  const words = now.texts.map((t) => bare(t.text).trim().replace(/\s+/g, ' ')).filter((t) => /\p{L}{3}/u.test(t));
  // The title, the slots and the junkyard carry their words in their button art; the day screens
  // write texts of the table.
  if (writes) expect(words.length, `${where}: texts`).toBeGreaterThan(0);
  if (words.length > 0) {
    expect(words.filter((w) => ownPatterns.some((p) => p.test(w))).length, `${where}: texts of the table among ${JSON.stringify(words)}`).toBeGreaterThan(0);
  }
  if (table !== 'en') {
    const leaks = words.filter((w) =>
      ENGLISH.keys.some((k) => {
        const english = ENGLISH.text(k) ?? '';
        return english.trim() !== (own.text(k) ?? '').trim() && /\p{L}{4}/u.test(english) && shownPattern(english).test(w);
      }) && !ownPatterns.some((p) => p.test(w)),
    );
    expect(leaks, `${where}: English texts`).toEqual([]);
  }
}

test.describe.configure({ mode: 'parallel' });

for (const [locale, code, table] of LOCALES) {
  test(`${locale}: title, slots, a day's start, the junkyard and the day's end in ${table === 'en' ? 'English' : code}`, async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ locale, viewport: { width: 900, height: 600 } });
    const page = await context.newPage();
    const watch = watchPage(page);
    await openGame(page);
    await waitForScreen(page, 'Start');
    expect(await page.evaluate(() => (window.BasicGame as any).Util.Lang.Get())).toBe(code);
    // The turn-the-device page shows the language's picture (English where it has none).
    const orientation = await page.evaluate(() => {
      const el = document.getElementById('orientation')!;
      return { className: el.className, picture: getComputedStyle(el).backgroundImage };
    });
    expect(orientation.className).toBe(code);
    expect(orientation.picture).toContain(`/assets/localised/${table}/orientation.jpg`);
    // The title's logo has grown in; its buttons have bounced in.
    await page.waitForTimeout(1_200);
    if (SHOTS.has(code)) await page.screenshot({ path: `${SHOT_DIR}/${code}-title.png` });
    await checkScreen(page, 'title', code, table, ['ui/buttons/freeplay-circle/off']);

    await openSlots(page);
    await page.waitForTimeout(600);
    await checkScreen(page, 'slot picker', code, table, ['ui/buttons/slot-tutorial/off', 'ui/buttons/slot-empty/off']);
    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
    await waitForScreen(page, 'LocationPicker');
    await chooseCountry(page, 'germany');
    await tapObject(page, 'LocationPicker', 'overlayGoButton');
    await waitForTown(page);

    await waitForStartOfDay(page);
    await checkScreen(page, "day's start", code, table, ['ui/buttons/next/off'], { part: 'startTurnOverlay.group', writes: true });
    await passStartOfDay(page);
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).junkyardButton?.alpha === 1, null, { timeout: 20_000 });

    await openJunkyard(page);
    await checkScreen(page, 'junkyard', code, table, ['ui/buttons/leave-junkyard/off'], { part: 'matching.group' });
    await tapField(page, 'matching.leaveButton');
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).matching.isVisible(), null, { timeout: 10_000 });

    // No sheep left: the end-day button opens the score screen at once.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.matching.sheepUsed = town.matching.sheep;
    });
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).endTurnButton?.input?.enabled, null, { timeout: 10_000 });
    await tapField(page, 'endTurnButton');
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).endTurnOverlay.tickingUpState === 4, null, { timeout: 20_000 });
    if (SHOTS.has(code)) await page.screenshot({ path: `${SHOT_DIR}/${code}-day-end.png` });
    await checkScreen(page, "day's end", code, table, ['ui/buttons/day-end-future-view/off'], { part: 'endTurnOverlay.group', writes: true });

    expect(watch.errors).toEqual([]);
    expect(watch.failed).toEqual([]);
    await context.close();
  });
}
