import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { continueFromTitle, openSlots, tapObject, waitForScreen, waitForTown } from './menuRoad';
import { FINISHED_TOWN_ROWS, FINISHED_TOWN_SCORE, finishedTown } from '../fixtures/finishedTown';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the screens' fields by their names */

/*
 * The game-completed summary, reached the ways a player reaches it offline: the day cycle after
 * day 10 and the slot picker's finished slot, each showing the fixture town's hand-counted rows.
 */

/** The value fields of the eleven rows, in the order of the fixture's rows. */
const VALUE_FIELDS = [
  'statPopulation_value',
  'statL1Buildings_value',
  'statL2Buildings_value',
  'statL3Buildings_value',
  'statFavBuildingType_value',
  'statGreenEvents_value',
  'statPigsFed_value',
  'statMolesUsed_value',
  'statScrapRecycled_value',
  'statTrundleBombs_value',
  'statTotalNeeds_value',
];

/** What the summary shows: its rows by statistic, its face, score, bar and buttons, and which tunes play. */
async function summaryShown(page: Page) {
  return page.evaluate((fields) => {
    const end = window.game.state.states['EndGame'] as any;
    const keys = ['population', 'level1buildings', 'level2buildings', 'level3buildings', 'favouriteBuildingType', 'greenEvents', 'pigsFed', 'molesUsed', 'scrapRecycled', 'trundleBombsUsed', 'totalNeedsMet'];
    const rows: Record<string, string> = {};
    fields.forEach((f, i) => {
      const item = end[f];
      rows[keys[i]!] = f === 'statFavBuildingType_value' ? String(item.frameName).replace('art/ui/icons/resources/', '') : item.text;
    });
    const music = (window.BasicGame as any).Music;
    const tracks = ['Title', 'Gameplay', 'Junkyard', 'Workshop', 'EndDayScore', 'EndDayFuture', 'GameComplete'];
    return {
      rows,
      labels: fields.map((f) => end[f.replace('_value', '')].text as string),
      face: end.happinessFace.frameName as string,
      score: end.titleFinalScoreText.text as string,
      bar: end.greenRatingBar.width / end.greenRatingBar.maxWidth,
      endButton: end.endgameButton.visible as boolean,
      playing: tracks.filter((t) => music[t]?.isPlaying),
      mood: end.shownSave?.happiness as number,
    };
  }, VALUE_FIELDS);
}

/** The fixture town in a slot, as a game finished (or at the start of day 10) would have left it. */
async function storeTown(page: Page, slot: number, atDay10: boolean): Promise<void> {
  const town = finishedTown(slot);
  if (atDay10) {
    town.turn = 10;
    town.scoreHistory[9] = { ...town.scoreHistory[9]!, needs_met: 0, happiness: 0, green: 0, total: 0, incidental_0: 0, incidental_1: 0, incidental_2: 0, incidental_3: 0 };
  }
  await page.evaluate(
    ([s, record]) => {
      const config = (window.BasicGame as any).Config;
      config.FreeplaySaveSlots[s as number] = record;
      config.Save();
    },
    [slot, town] as const,
  );
}

const faceOf = (mood: number) =>
  'art/ui/icons/happiness/' +
  (mood >= 0.8 ? 'face-very-happy' : mood > 0.6 ? 'face-happy' : mood > 0.4 ? 'face-neutral' : mood > 0.2 ? 'face-sad' : 'face-very-sad');

test.describe('the summary at 900 x 600', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('after day 10 and from the slot picker it shows the eleven rows, the score and the bar, with its own tune alone', async ({ page }) => {
    test.setTimeout(120_000);
    const watch = watchPage(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await openGame(page);
    await waitForScreen(page, 'Start');
    await storeTown(page, 1, true);

    // The town's last day, restored from its slot; the day ends as the end-of-day screen leaves it.
    await continueFromTitle(page, 1);
    await waitForTown(page);
    const dayTen = finishedTown(1).scoreHistory[9];
    await page.evaluate((record) => {
      const town = window.game.state.states['Game'] as any;
      town.scoreHistory[9] = record;
      town.matching.sheepUsed = town.matching.sheep;
      town.endTurn();
    }, dayTen);
    await waitForScreen(page, 'EndGame');
    const afterDayTen = await summaryShown(page);
    expect(afterDayTen.rows).toEqual(FINISHED_TOWN_ROWS);
    expect(afterDayTen.labels).toEqual([
      'Animals in town',
      'Level 1 buildings',
      'Level 2 buildings',
      'Level 3 buildings',
      'Favourite type',
      'Green events',
      'Pigs fed',
      'Moles used',
      'Scrap recycled',
      'Trundle smashes',
      'Needs met',
    ]);
    expect(afterDayTen.score).toBe(String(FINISHED_TOWN_SCORE));
    expect(afterDayTen.bar).toBeCloseTo(FINISHED_TOWN_SCORE / 30000, 2);
    // The day cycle worked the mood out again at the day's end: the face is that of the stored game.
    expect(afterDayTen.face).toBe(faceOf(afterDayTen.mood));
    expect(afterDayTen.endButton).toBe(true);
    expect(afterDayTen.playing).toEqual(['GameComplete']);
    await page.screenshot({ path: 'test-results/summary-900x600.png' });

    // The end button leads to the title, and the finished tune stops with the summary.
    await tapObject(page, 'EndGame', 'endgameButton', true);
    await waitForScreen(page, 'Start');
    const titleTunes = await page.evaluate(() => {
      const music = (window.BasicGame as any).Music;
      return ['Title', 'GameComplete'].filter((t) => music[t]?.isPlaying);
    });
    expect(titleTunes).toEqual(['Title']);

    // The finished slot opens the same summary from the picker. The finished tune's sound went with
    // the town's files, so the summary stays quiet rather than play a tune that is not there.
    await openSlots(page);
    await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
    await waitForScreen(page, 'EndGame');
    const fromPicker = await summaryShown(page);
    expect(fromPicker.rows).toEqual(FINISHED_TOWN_ROWS);
    expect([fromPicker.score, fromPicker.face]).toEqual([afterDayTen.score, afterDayTen.face]);
    expect(fromPicker.playing).toEqual([]);
    await tapObject(page, 'EndGame', 'endgameButton');
    await waitForScreen(page, 'Start');
    expect(watch.errors).toEqual([]);
    // Offline, the whole road asked nothing of anyone but the game's own server, nor of its backend client.
    const origin = new URL(page.url()).origin;
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
    expect(requests.filter((u) => /ParseBackend/.test(u))).toEqual([]);
  });
});

const SHAPES: Array<{ name: string; use: Record<string, unknown> }> = [
  { name: '16-9', use: { viewport: { width: 1280, height: 720 } } },
  { name: 'phone', use: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 } },
];

for (const shape of SHAPES) {
  test.describe(`the summary at ${shape.name}`, () => {
    test.use(shape.use);

    test('fits the screen, and its end button is big enough to tap', async ({ page }) => {
      await openGame(page);
      await waitForScreen(page, 'Start');
      await storeTown(page, 2, false);
      await openSlots(page);
      await tapObject(page, 'FreeplaySlotPicker', 'buttons.2');
      await waitForScreen(page, 'EndGame');
      expect((await summaryShown(page)).rows).toEqual(FINISHED_TOWN_ROWS);
      const fit = await page.evaluate(() => {
        const end = window.game.state.states['EndGame'] as any;
        const unit = window.game.canvas.getBoundingClientRect().width / window.game.width;
        const b = end.endgameButton;
        const card = end.group.children.find((c: any) => c.frameName === 'art/ui/overlay').getBounds();
        return {
          tap: Math.min(b.hitArea.width * b.worldScale.x, b.hitArea.height * b.worldScale.y) * unit,
          inside: card.x >= -1 && card.x + card.width <= window.game.width + 1 && card.y >= -1 && card.y + card.height <= window.game.height + 1,
        };
      });
      expect(fit.tap).toBeGreaterThanOrEqual(44);
      expect(fit.inside).toBe(true);
      await page.screenshot({ path: `test-results/summary-${shape.name}.png` });
      await tapObject(page, 'EndGame', 'endgameButton');
      await waitForScreen(page, 'Start');
    });
  });
}
