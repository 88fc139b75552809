/*
 * Runs the game page and a live backend side by side. The browser end is driven by taps on display
 * objects and by typing into the page's form fields; results are read back from the screens' own
 * fields and, past the browser, from the server's REST routes. One backend is started before the
 * tests and shared by them, so the accounts and scores that one test leaves are there for the
 * next. A page goes online when `online` has planted the server's settings before `openGame` loads
 * it. From there `titleReady`, `tap` and `cardSettled` carry a test from step to step, and
 * outcomes that depend on a server reply are waited for or polled.
 */
import { test, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { openGame, waitForDay, watchPage } from './helpers';
import { openSlots, tapObject, waitForScreen } from './menuRoad';
import { FINISHED_TOWN_ROWS, finishedTown } from '../fixtures/finishedTown';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the screens' fields by their names */

/*
 * The online game against a real Parse Server on a fresh PostgreSQL database, started for this
 * file; and the offline game, which must not reach for the backend at all.
 */

interface Backend {
  /**
   * Handed to the page as its `serverURL` by `online`.
   */
  url: string;
  /**
   * Resolves with the reply's body for refused requests too: the sign-out check reads the error
   * `code` from it. `token` acts as a signed-in child; `master` is used here to read the scores
   * and accounts of everyone.
   */
  api(method: string, route: string, options?: { body?: unknown; token?: string; master?: boolean }): Promise<Record<string, any>>;
  stop(): Promise<void>;
  /**
   * A school's `classes` are names in order, and an account's `schoolClass` is a place in that
   * list: with Red and Blue, 0 is Red and 1 is Blue.
   */
  seed(schools: unknown[]): Promise<number>;
}

/**
 * Resolved from the working directory, so the tests have to be started from the project's root.
 * The path becomes a file URL because a dynamic import doesn't take a bare Windows path.
 */
const serverFile = (name: string) => pathToFileURL(path.resolve('server/test', name)).href;
/**
 * Assigned late in `beforeAll`, and so still undefined if the start-up fails.
 */
let backend: Backend;
/**
 * Comes from the server's own fixtures at run time and makes a game record with a given score. The
 * pupils' records get the tags 501 to 507, a different one for each pupil.
 */
let finishedGame: (score: number, tag?: number) => Record<string, unknown>;
/**
 * Parse Server turns away requests with an application id it doesn't know, so this has to equal
 * the id the harness starts it with.
 */
const APP_ID = 'wooldrift-test';

// The tests share one database, so they run in order in one worker; when one fails, those after it
// are skipped.
test.describe.configure({ mode: 'serial' });

// The order of the seeding matters: the pupils point at a school's id, the scores need the pupils'
// sessions, and the ranks need the scores in place.
test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook itself, which has to cover starting
  // the server and the seeding.
  test.setTimeout(120_000);
  const harness = (await import(serverFile('harness.mjs'))) as { startBackend(): Promise<Backend> };
  ({ finishedGame } = await import(serverFile('fixtures.mjs')));
  backend = await harness.startBackend();
  // Two schools exactly: the register tests wait until the page's school list has a length of 2.
  // The classes Red and Blue are later picked by these labels.
  await backend.seed([
    { name: 'None', classes: [] },
    { name: 'Otter Lane', classes: ['Red', 'Blue'] },
  ]);
  // The server chooses the object ids, so the school's id is looked up by its name.
  const schools = (await backend.api('GET', '/classes/School?order=updatedAt')).results as Array<{ objectId: string; name: string }>;
  const otter = schools.find((s) => s.name === 'Otter Lane')!.objectId;
  // Seven other children with scores, so the table has two pages.
  const tokens: string[] = [];
  // Pupil `i` scores 1000 * i, so the best is Pupil7Fox7 with 7000. `i % 2` puts 1, 3, 5 and 7
  // into class 1 (Blue) and 2, 4 and 6 into class 0 (Red). Pupil 1 alone has a won mission, which
  // the mission picker test looks for. The password is what the sign-in card takes as the secret
  // answer.
  for (let i = 1; i <= 7; i++) {
    const name = `Pupil${i}Fox${i}`;
    const reply = await backend.api('POST', '/users', {
      body: {
        username: name.toLowerCase(),
        password: 'answer' + i,
        leaderboardName: name,
        firstname: 'Pupil' + i,
        school: { __type: 'Pointer', className: 'School', objectId: otter },
        schoolClass: i % 2,
        secretQuestion: 'What is your favourite animal?',
        freeplaySaveSlots: [0, 0, 0, 0, 0, 0],
        challengeSaveSlots: i === 1 ? { energy_crisis: true } : {},
        sfxMuted: false,
        musicMuted: false,
      },
    });
    // Sent with the pupil's own session token, which is how the server knows whose score it is.
    // The token is kept for the rank round after the loop.
    await backend.api('POST', '/functions/submitScore', { token: reply.sessionToken, body: { record: finishedGame(1000 * i, 500 + i) } });
    tokens.push(reply.sessionToken);
  }
  // Each row's ranks as they would be after its player's next game: counted among all seven.
  for (const token of tokens) await backend.api('POST', '/functions/updateScoreRanks', { token, body: {} });
});

test.afterAll(async () => {
  // The optional call covers a start-up that failed before there was a backend to stop.
  await backend?.stop();
});

/**
 * Has to be called before `openGame`. An init script runs ahead of the page's own scripts on every
 * load, so the settings are there again after a reload.
 */
async function online(page: Page): Promise<void> {
  await page.addInitScript(
    ([serverURL, appId]) => {
      // The offline test leaves this global unset, and the game then has no backend and no sign-in
      // bar.
      (window as unknown as { WooldriftOnline: unknown }).WooldriftOnline = { serverURL, appId };
    },
    [backend.url, APP_ID],
  );
}

/** Taps a display object of the current screen, found by its path of fields. */
async function tap(page: Page, fieldPath: string): Promise<void> {
  // Looks in the current state, where `tapObject` is told the state's name. The tap goes to the
  // object's world position, not to the middle of its bounds. World units are scaled to page
  // pixels: x 450 in a game 900 wide, on a canvas 1800 pixels wide with its left edge at 0, gives
  // 450 * 1800 / 900 = 900. A hidden object stops the test with its path in the message.
  const at = await page.evaluate((p) => {
    let owner = window.game.state.getCurrentState() as any;
    for (const part of p.split('.')) owner = owner[part];
    if (!owner || !owner.visible) throw new Error(p + ' is not shown');
    const box = window.game.canvas.getBoundingClientRect();
    return {
      x: box.left + (owner.worldPosition.x * box.width) / window.game.width,
      y: box.top + (owner.worldPosition.y * box.height) / window.game.height,
    };
  }, fieldPath);
  // The position was read once, so a card that is still sliding would be missed; callers wait with
  // `cardSettled` first. The button is held for 60 ms so that the game's loop can see the press
  // before the release.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(150);
}

/**
 * A snapshot that waits for nothing: after a sign-in, wait for `UserVerified` or for the card to
 * move on before calling it.
 */
const config = (page: Page) =>
  page.evaluate(() => {
    const c = (window as any).BasicGame.Config;
    return { verified: c.UserVerified as boolean, name: c.Username as string, school: c.UserSchoolName as string };
  });

/**
 * The sign-in button exists only with online features on, so an offline page would run into the 30
 * second limit here.
 */
async function titleReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.game.state.current === 'Start' && !!(window.game.state.states['Start'] as any).leaderboardsSignInButton,
    null,
    { timeout: 30_000 },
  );
  // A short rest after the button first exists, before the first tap.
  await page.waitForTimeout(400);
}

/**
 * Screen 0 is the sign-in form, 1 the register form and 2 the page after registering. The card
 * counts as settled within one unit of its resting place, 10 below the world's centre: with
 * `centerY` at 300, between 309 and 311.
 */
async function cardSettled(page: Page, screen: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const card = (window.game.state.getCurrentState() as any).leaderboardsLoginOverlay;
      return card.isVisible() && card.currentScreen === n && Math.abs(card.group.y - window.game.world.centerY - 10) < 1;
    },
    screen,
  );
}

// The offline half: it never calls `online`, so the settings the game looks for are not there.
test('with online features off no request leaves the page and neither the backend client nor the online screens are fetched', async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the page opens, so that the requests of the first load are counted
  // too.
  page.on('request', (r) => requests.push(r.url()));
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  // Leaves time for a request that starts only once the title is up.
  await page.waitForTimeout(500);
  const origin = new URL(page.url()).origin;
  // `data:` and `blob:` addresses are let through because they are served inside the browser and
  // don't reach the network.
  expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
  expect(requests.filter((u) => /ParseBackend|OnlineScreens/.test(u))).toEqual([]);
  // Besides the requests, the game's own state is checked: no backend object, and no sign-in
  // button on the title.
  const state = await page.evaluate(() => ({
    online: (window as any).BasicGame.Online.backend !== null,
    bar: !!(window.game.state.states['Start'] as any).leaderboardsSignInButton,
  }));
  expect(state).toEqual({ online: false, bar: false });
});

test('a child registers, signs out, signs in again, finishes a game, submits it from the summary and browses the score tables', async ({
  page,
}) => {
  // One long story, with ten game days and several waits for the server, needs more than the usual
  // time limit.
  test.setTimeout(180_000);
  // Collects the page's errors from here on; they are compared with an empty list at the very end.
  const watch = watchPage(page);
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await online(page);
  await openGame(page);
  await titleReady(page);
  // The counterpart of the offline test: with the settings planted, both modules have to be
  // fetched.
  expect(requests.some((u) => /ParseBackend/.test(u))).toBe(true);
  expect(requests.some((u) => /OnlineScreens/.test(u))).toBe(true);
  // The schools come from the server, so registering can't begin before both stand in the list.
  await page.waitForFunction(() => (document.getElementById('register-school-textfield') as HTMLSelectElement).length === 2);

  // Register from the title screen, typing into the page's fields.
  await tap(page, 'leaderboardsSignInButton');
  await cardSettled(page, 0);
  await expect(page.locator('#login-username-textfield')).toBeVisible();
  await page.screenshot({ path: 'test-results/online-signin.png' });
  await tap(page, 'leaderboardsLoginOverlay.registerButton');
  await cardSettled(page, 1);
  await expect(page.locator('#register-firstname-textfield')).toBeVisible();
  await page.locator('#register-firstname-textfield').click();
  // Typed key by key, so that the field meets the characters as a child would enter them; the
  // space and the exclamation mark have to drop out, leaving "Robin".
  await page.keyboard.type('Ro bin!');
  await expect(page.locator('#register-firstname-textfield')).toHaveValue('Robin');
  // Choosing the school is what fills the class list, so the school has to come first.
  await page.locator('#register-school-textfield').selectOption({ label: 'Otter Lane' });
  await expect(page.locator('#register-class-textfield option')).toHaveText(['Red', 'Blue']);
  await page.locator('#register-class-textfield').selectOption({ label: 'Blue' });
  await page.locator('#register-secretquestion-textfield').selectOption({ index: 2 });
  await page.locator('#register-secretanswer-textfield').click();
  await page.keyboard.type('Acorns');
  // The answer is masked while it is typed.
  await expect(page.locator('#register-secretanswer-textfield')).toHaveAttribute('type', 'password');
  // The game draws the rest of the name, so it can't be known beforehand: it is read here and used
  // for the rest of the test. The pattern is the first name, some letters, and one or two digits.
  const name = await page.evaluate(() => (window.game.state.states['Start'] as any).leaderboardsLoginOverlay.usernameLabel.text as string);
  expect(name).toMatch(/^Robin[A-Za-z]+\d{1,2}$/);
  // The fields lie over the card where the canvas shows it.
  const field = await page.locator('#register-firstname-textfield').boundingBox();
  const canvas = await page.locator('canvas').boundingBox();
  // The page's fields are elements laid over the canvas, so nothing in the game keeps them in
  // place; this checks the left and right edges.
  expect(field!.x).toBeGreaterThan(canvas!.x);
  expect(field!.x + field!.width).toBeLessThan(canvas!.x + canvas!.width);
  await page.screenshot({ path: 'test-results/online-register.png' });
  await tap(page, 'leaderboardsLoginOverlay.doneRegisterButton');
  await cardSettled(page, 2);
  await expect(page.locator('#register-firstname-textfield')).toBeHidden();
  // The last card shows the name, question and answer in clear so the child can note them. The
  // question picked by index 2 comes back here as its text.
  const registered = await page.evaluate(() => {
    const card = (window.game.state.states['Start'] as any).leaderboardsLoginOverlay;
    return [card.textUsername.text, card.textSecretQuestion.text, card.textSecretAnswer.text];
  });
  expect(registered).toEqual([name, 'What is your favourite colour?', 'Acorns']);
  await page.screenshot({ path: 'test-results/online-registered.png' });
  expect(await config(page)).toEqual({ verified: true, name, school: 'Otter Lane' });
  // Nothing of the answer is kept on the device.
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  // Lowered to small letters first, so that the answer would be found whichever way it was
  // written.
  expect(stored.toLowerCase()).not.toContain('acorns');
  await tap(page, 'leaderboardsLoginOverlay.doneCompletelyButton');
  await page.waitForFunction(() => !(window.game.state.states['Start'] as any).leaderboardsLoginOverlay.isVisible());

  // Sign out from the bar: the session ends on the server.
  const token = await page.evaluate(() => {
    // The session is read out while it still exists; after the sign-out the token is needed to ask
    // the server about it.
    const key = Object.keys(window.localStorage).find((k) => k.includes('currentUser'))!;
    return JSON.parse(window.localStorage.getItem(key)!).sessionToken as string;
  });
  // The same button signs out when a child is signed in and opens the card when nobody is.
  await tap(page, 'leaderboardsSignInButton');
  expect((await config(page)).verified).toBe(false);
  // 209 is Parse's code for an invalid session token. It is polled because the page can show the
  // signed-out state before the server has ended the session.
  await expect.poll(async () => (await backend.api('GET', '/users/me', { token })).code).toBe(209);

  // A wrong answer, then the right one in other capitals.
  await tap(page, 'leaderboardsSignInButton');
  await cardSettled(page, 0);
  // In capitals on purpose: signing in must not depend on the case of the name.
  await page.locator('#login-username-textfield').fill(name.toUpperCase());
  await page.locator('#login-secret-textfield').fill('oak');
  await tap(page, 'leaderboardsLoginOverlay.signInButton');
  // The button showing again marks the end of the refused attempt, so the message is read after
  // this.
  await page.waitForFunction(() => (window.game.state.states['Start'] as any).leaderboardsLoginOverlay.signInButton.visible);
  expect(await page.evaluate(() => (window.game.state.states['Start'] as any).leaderboardsLoginOverlay.subtitleLabel.text)).toContain(
    'No account',
  );
  await page.locator('#login-secret-textfield').fill('ACORNS');
  await tap(page, 'leaderboardsLoginOverlay.signInButton');
  await page.waitForFunction(() => (window as any).BasicGame.Config.UserVerified === true);
  expect(await config(page)).toEqual({ verified: true, name, school: 'Otter Lane' });
  await page.waitForFunction(() => !(window.game.state.states['Start'] as any).leaderboardsLoginOverlay.isVisible());
  // A reload signs in again with the session the device kept.
  await page.reload();
  // `titleReady` reads `window.game` without a guard, so after a reload the game first has to have
  // been created again.
  await page.waitForFunction(() => window.BasicGame && window.BasicGame.Instance !== null, null, { timeout: 30_000 });
  await titleReady(page);
  await page.waitForFunction(() => (window as any).BasicGame.Config.UserVerified === true);
  expect(await config(page)).toEqual({ verified: true, name, school: 'Otter Lane' });
  await expect
    .poll(() => page.evaluate(() => (window.game.state.states['Start'] as any).leaderboardsMessageText.text as string))
    .toContain(name);
  // Signed out again, to sign in on the summary.
  await tap(page, 'leaderboardsSignInButton');
  expect((await config(page)).verified).toBe(false);

  // Ten days through endTurn, each day's record written as the end-of-day screen writes it.
  await page.evaluate(() => {
    // Starts the game straight from the loader, without the menus. The 1 is the slot: the finished
    // game is later expected at index 1 of the account's slots.
    const loader = window.game.state.states['GameLoader'] as any;
    loader.startGame(true, 'freeplay', 1, false, 'united_kingdom', 'united_kingdom');
  });
  await page.waitForFunction(() => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    // Changes the town directly, then brings the grid data and after it the resource graph up to
    // date, before the first day is recorded. The final total has to be above zero.
    const town = window.game.state.states['Game'] as any;
    town.map.placeIdAtXY(5, 6, 6, true);
    town.map.refreshGridData();
    town.resourceGraph.update();
  });
  // The day's record has to be written before `endTurn`, because `endTurn` is called here without
  // the end-of-day screen. The tenth turn leads to the summary and not to an eleventh day, so
  // there is no day to wait for after it.
  for (let day = 1; day <= 10; day++) {
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.resourceGraph.update();
      town.endTurnOverlay.writeDayRecord();
      town.matching.sheepUsed = town.matching.sheep;
      town.endTurn();
    });
    if (day < 10) await waitForDay(page, day + 1);
  }
  await page.waitForFunction(() => window.game.state.current === 'EndGame' && !!(window.game.state.states['EndGame'] as any).signInButton, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(500);
  // `scoreHistory` counts from zero, so 9 is the tenth day. This total is the measure for the
  // stored score, the table and the row's summary.
  const total = await page.evaluate(() => {
    const save = (window.game.state.states['EndGame'] as any).shownSave;
    return save.scoreHistory[9].total as number;
  });
  expect(total).toBeGreaterThan(0);

  // Sign in on the summary: the finished game goes online and is submitted.
  await tap(page, 'signInButton');
  await cardSettled(page, 0);
  await page.locator('#login-username-textfield').fill(name.toLowerCase());
  await page.locator('#login-secret-textfield').fill('acorns');
  await tap(page, 'leaderboardsLoginOverlay.signInButton');
  // Both have to hold: the tables' button has taken its place on the summary, and the card has
  // closed and no longer covers it.
  await page.waitForFunction(() => {
    const end = window.game.state.states['EndGame'] as any;
    return end.viewLeaderboardsButton.visible && !end.leaderboardsLoginOverlay.isVisible();
  });
  // The server stores the game and then counts its ranks.
  await expect
    .poll(async () => {
      // `include=user` brings the account with the row, so that it can be found by name. The score
      // counts only once the rank is a number too; until then the poll sees null or undefined and
      // goes on.
      const rows = (await backend.api('GET', '/classes/Score?include=user&limit=100', { master: true })).results as any[];
      const row = rows.find((r) => r.user?.leaderboardName === name);
      return row && typeof row.cachedRank_groupAll_timeAll === 'number' ? row.sustainabilityScore : null;
    })
    .toBe(total);

  // The finished game is now in the account's first slot, and the next save sends it: the
  // server takes the game's own record through its save-record check.
  await page.evaluate(() => (window as any).BasicGame.Config.Save());
  await expect
    .poll(async () => {
      // An empty slot is 0, any other holds a save, of which only the turn is compared. After ten
      // ended days the turn stands at 11, hence `[0, 11, 0, 0, 0, 0]`.
      const rows = (await backend.api('GET', '/classes/_User?limit=100', { master: true })).results as any[];
      const slots = rows.find((r) => r.leaderboardName === name)?.freeplaySaveSlots;
      return Array.isArray(slots) ? slots.map((e: any) => (e === 0 ? 0 : e.turn)) : null;
    })
    .toEqual([0, 11, 0, 0, 0, 0]);

  // The score tables: pages, filters, the rows around the player and a row's summary.
  await tap(page, 'viewLeaderboardsButton');
  await page.waitForFunction(() => (window.game.state.getCurrentState() as any).leaderboardOverlay.isVisible());
  // A row becomes its rank, name, score and star. Rows 0 to 4 are the page of the table, and those
  // from 5 on are the rows around the player; the checks below split them with `slice`.
  const rowsShown = () =>
    page.evaluate(() => {
      const table = (window.game.state.getCurrentState() as any).leaderboardOverlay;
      return table.rows.map((r: any) => [r.rank.text, r.name.text, r.score.text, r.star.visible]);
    });
  // The star marks the child's own row, so its showing means that the child's score has come in
  // with the table.
  await expect.poll(async () => (await rowsShown()).some((r: unknown[]) => r[3] === true)).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/online-tables.png' });
  const first = await rowsShown();
  expect(first.slice(0, 5).map((r: unknown[]) => r[0])).toEqual(['1', '2', '3', '4', '5']);
  // Highest first: the best pupil has 7000.
  const top = total > 7000 ? name : 'Pupil7Fox7';
  // Eight scores are in the table, the seven pupils' and this child's, and which is first depends
  // on how the ten days went.
  expect(first[0][1]).toBe(top);
  // The texts are turned into numbers, since as text "900" would sort above "7000". The copy is
  // sorted because `sort` changes the array it is called on.
  const pageScores = first.slice(0, 5).map((r: unknown[]) => Number(r[2]));
  expect([...pageScores].sort((a, b) => b - a)).toEqual(pageScores);
  // Looked for from row 5 on, so that a star on the page above can't stand in for the block around
  // the player.
  const own = first.slice(5).find((r: unknown[]) => r[3] === true);
  expect(own?.[1]).toBe(name);

  // With five rows a page, the second one starts at rank 6.
  await tap(page, 'leaderboardOverlay.downButton');
  await expect.poll(async () => (await rowsShown())[0][0]).toBe('6');
  await tap(page, 'leaderboardOverlay.btnGroupClass');
  // Robin's class, Blue, holds the odd-numbered pupils.
  await expect
    .poll(async () => (await rowsShown()).slice(0, 5).map((r: unknown[]) => r[1]).filter(Boolean).sort())
    .toEqual([name, 'Pupil1Fox1', 'Pupil3Fox3', 'Pupil5Fox5', 'Pupil7Fox7'].sort());
  const classRows = (await rowsShown()).slice(0, 5).map((r: unknown[]) => r[1]).filter(Boolean);
  expect(classRows).toContain(name);
  expect(classRows).not.toContain('Pupil2Fox2');
  // The down button had moved the table to page 1, counted from zero; a new filter has to start
  // again at page 0.
  expect(await page.evaluate(() => (window.game.state.getCurrentState() as any).leaderboardOverlay.page)).toBe(0);
  await tap(page, 'leaderboardOverlay.btnTimeToday');
  // Asks for at least one named row, since which scores count as today's is for the server to say.
  await expect.poll(async () => (await rowsShown()).slice(0, 5).filter((r: unknown[]) => r[1] !== '').length).toBeGreaterThan(0);

  await tap(page, 'leaderboardOverlay.btnGroupEveryone');
  await expect.poll(async () => (await rowsShown())[0][1]).toBe(top);
  await tap(page, 'leaderboardOverlay.rows.0.search');
  await page.waitForFunction(() => window.game.state.current === 'EndGame' && !!(window.game.state.states['EndGame'] as any).backToLeaderboardsButton);
  const shown = await page.evaluate(() => {
    const end = window.game.state.states['EndGame'] as any;
    return { stats: end.shownStats, back: end.backToLeaderboardsButton.visible, endButton: end.endgameButton.visible };
  });
  // Follows the choice of `top`: whichever of the two leads, the first row's score is the larger
  // of 7000 and the child's total.
  expect(shown.stats.totalScore).toBe(Math.max(7000, total));
  expect(shown.back).toBe(true);
  // A summary opened from the tables offers the way back to them in place of the button that ends
  // the game.
  expect(shown.endButton).toBe(false);
  await tap(page, 'backToLeaderboardsButton');
  // The way back leads to the title with its table open, although the tables were first opened on
  // a summary.
  await page.waitForFunction(() => window.game.state.current === 'Start' && (window.game.state.states['Start'] as any).leaderboardOverlay?.isVisible());
  expect(watch.errors).toEqual([]);
});

// Uses the first seeded pupil, whose account has one won mission, on a fresh page whose own record
// has none.
test('the mission picker carries the sign-in bar and shows the signed-in account\'s won missions, the local ones once signed out', async ({
  page,
}) => {
  const watch = watchPage(page);
  await online(page);
  await openGame(page);
  await titleReady(page);
  await tap(page, 'leaderboardsSignInButton');
  await cardSettled(page, 0);
  await page.locator('#login-username-textfield').fill('pupil1fox1');
  await page.locator('#login-secret-textfield').fill('answer1');
  await tap(page, 'leaderboardsLoginOverlay.signInButton');
  await page.waitForFunction(() => (window as any).BasicGame.Config.UserVerified === true);
  await page.waitForFunction(() => !(window.game.state.states['Start'] as any).leaderboardsLoginOverlay.isVisible());
  // Signing out happens on the picker itself, so the state's name is the same before and after. An
  // empty `_pendingState`, where Phaser keeps a state change that is still to come, and the lifted
  // fade tell that the picker has finished changing.
  const picker = async () => {
    await page.waitForFunction(
      () =>
        window.game.state.current === 'MissionPicker' &&
        (window.game.state as any)._pendingState === null &&
        !!(window.game.state.states['MissionPicker'] as any).leaderboardsSignInButton &&
        !(window as any).BasicGame.Transitions.isFadedBlack(),
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
    return page.evaluate(() => {
      const p = window.game.state.states['MissionPicker'] as any;
      return { won: [0, 1, 2, 3, 4].map((c) => p['missionCircleTick' + c].visible), bar: p.leaderboardsMessageText.text as string };
    });
  };
  await tap(page, 'challengeBtn');
  const signedIn = await picker();
  // The pupil's one mission, `energy_crisis`, is the second of the five marks, counted from zero
  // as 1.
  expect(signedIn.won).toEqual([false, true, false, false, false]);
  expect(signedIn.bar.toLowerCase()).toContain('pupil1fox1');
  // The bar's button signs out there and then; the picker shows the device's own marks.
  await tap(page, 'leaderboardsSignInButton');
  expect((await config(page)).verified).toBe(false);
  expect((await picker()).won).toEqual([false, false, false, false, false]);
  expect(watch.errors).toEqual([]);
});

/** The eleven rows a summary shows, by statistic. */
const summaryRows = (page: Page) =>
  page.evaluate(() => {
    const end = window.game.state.states['EndGame'] as any;
    // `fields` and `keys` are paired by position, so an entry added to one needs its partner at
    // the same place in the other.
    const fields = ['statPopulation', 'statL1Buildings', 'statL2Buildings', 'statL3Buildings', 'statFavBuildingType', 'statGreenEvents', 'statPigsFed', 'statMolesUsed', 'statScrapRecycled', 'statTrundleBombs', 'statTotalNeeds'];
    const keys = ['population', 'level1buildings', 'level2buildings', 'level3buildings', 'favouriteBuildingType', 'greenEvents', 'pigsFed', 'molesUsed', 'scrapRecycled', 'trundleBombsUsed', 'totalNeedsMet'];
    const rows: Record<string, string> = {};
    fields.forEach((f, i) => {
      const v = end[f + '_value'];
      // The favourite building is shown as a picture, so its frame name without the folder stands
      // for it. The other values are the shown texts, so the whole result is made of strings.
      rows[keys[i]!] = f === 'statFavBuildingType' ? String(v.frameName).replace('art/ui/icons/resources/', '') : v.text;
    });
    return rows;
  });

/** Signs in on the card of the current screen (the typing itself is tested above; here the fields are filled). */
async function signInOnCard(page: Page, name: string, answer: string): Promise<void> {
  // Expects the card to stand open on its sign-in form with nobody signed in; an earlier sign-in
  // would end the wait below at once.
  await page.locator('#login-username-textfield').fill(name);
  await page.locator('#login-secret-textfield').fill(answer);
  await tap(page, 'leaderboardsLoginOverlay.signInButton');
  // Ends on either outcome, accepted or refused with the button back, and doesn't say which. The
  // caller checks `UserVerified` for itself.
  await page.waitForFunction(() => {
    const card = (window.game.state.getCurrentState() as any).leaderboardsLoginOverlay;
    return (window as any).BasicGame.Config.UserVerified === true || card.signInButton.visible;
  });
}

test('a child registers on the summary of a finished slot, the game is submitted, and the account follows them to another device', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const watch = watchPage(page);
  await online(page);
  await openGame(page);
  await titleReady(page);
  await page.waitForFunction(() => (document.getElementById('register-school-textfield') as HTMLSelectElement).length === 2);
  // A finished town in slot 2, and in slot 3 a game under way whose last day scored more.
  const underWay = { ...finishedTown(3), turn: 10 };
  // At turn 10 nine days are over, so index 8 is the last one. Its 20000 is above the finished
  // town's 13337, which would show up if the wrong slot were submitted.
  underWay.scoreHistory[8] = { ...underWay.scoreHistory[8]!, total: 20000 };
  await page.evaluate(
    ([finished, other]) => {
      // Written into the device's own slots before the slot picker opens, so that the picker finds
      // them there.
      const config = (window as any).BasicGame.Config;
      config.FreeplaySaveSlots[2] = finished;
      config.FreeplaySaveSlots[3] = other;
      config.Save();
    },
    [finishedTown(2), underWay] as const,
  );

  // The finished slot's summary invites a signed-out child to sign in.
  await openSlots(page);
  await tapObject(page, 'FreeplaySlotPicker', 'buttons.2');
  await waitForScreen(page, 'EndGame');
  // Read in the order of the sign-in button, its message, the tables' button and the button that
  // ends the game; signed out, just the tables' button is hidden.
  const invitation = await page.evaluate(() => {
    const end = window.game.state.states['EndGame'] as any;
    return [end.signInButton.visible, end.leaderboardsMessage.visible, end.viewLeaderboardsButton.visible, end.endgameButton.visible];
  });
  expect(invitation).toEqual([true, true, false, true]);
  await page.screenshot({ path: 'test-results/online-summary-signed-out.png' });

  await tap(page, 'signInButton');
  await cardSettled(page, 0);
  await tap(page, 'leaderboardsLoginOverlay.registerButton');
  await cardSettled(page, 1);
  await page.locator('#register-firstname-textfield').click();
  await page.keyboard.type('Sam');
  await page.locator('#register-school-textfield').selectOption({ label: 'Otter Lane' });
  await page.locator('#register-class-textfield').selectOption({ label: 'Red' });
  await page.locator('#register-secretquestion-textfield').selectOption({ index: 1 });
  await page.locator('#register-secretanswer-textfield').fill('Pebbles');

  // As if the name drawn were one another child already has: the card says so and gives the buttons back.
  await page.evaluate(() => (window.game.state.states['EndGame'] as any).leaderboardsLoginOverlay.usernameLabel.setText('Pupil1Fox1'));
  await tap(page, 'leaderboardsLoginOverlay.doneRegisterButton');
  await page.waitForFunction(() => (window.game.state.states['EndGame'] as any).leaderboardsLoginOverlay.subtitleErrorLabel.visible);
  const taken = await page.evaluate(() => {
    const card = (window.game.state.states['EndGame'] as any).leaderboardsLoginOverlay;
    return { error: card.subtitleErrorLabel.text, done: card.doneRegisterButton.visible, screen: card.currentScreen, verified: (window as any).BasicGame.Config.UserVerified };
  });
  // The card stays on screen 1 with its Done button back and nobody signed in, so the child can
  // try again from the same form.
  expect(taken).toEqual({ error: 'Username already in use. Hit refresh to select a new one!', done: true, screen: 1, verified: false });
  // Draws another name. Nothing is typed again before the second Done, so the other fields have to
  // have kept their contents.
  await tap(page, 'leaderboardsLoginOverlay.refreshButton');
  const name = await page.evaluate(() => (window.game.state.states['EndGame'] as any).leaderboardsLoginOverlay.usernameLabel.text as string);
  expect(name).toMatch(/^Sam[A-Za-z]+\d{1,2}$/);
  await tap(page, 'leaderboardsLoginOverlay.doneRegisterButton');
  await cardSettled(page, 2);
  const afterRegistering = await page.evaluate(() => {
    const end = window.game.state.states['EndGame'] as any;
    return [end.signInButton.visible, end.leaderboardsMessage.visible, end.viewLeaderboardsButton.visible];
  });
  // The reverse of the invitation: registering signs the child in, so the sign-in button and its
  // message give way to the tables.
  expect(afterRegistering).toEqual([false, false, true]);

  // The shown game is sent although slot 3 scored more: the server works its figures out itself.
  const numbers = (rows: Record<string, string>) =>
    Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, k === 'favouriteBuildingType' ? v : Number(v)]));
  // The server keeps the statistics as numbers while the summary shows text, so the expected rows
  // are converted first, a "12" becoming 12; the building type stays a name. The score has to be
  // slot 2's 13337 and not 20000.
  await expect
    .poll(async () => {
      const rows = (await backend.api('GET', '/classes/Score?include=user&limit=100', { master: true })).results as any[];
      const row = rows.find((r) => r.user?.leaderboardName === name);
      return row ? { score: row.sustainabilityScore, stats: row.stats } : null;
    })
    .toEqual({ score: 13337, stats: numbers(FINISHED_TOWN_ROWS) });
  await tap(page, 'leaderboardsLoginOverlay.doneCompletelyButton');
  await page.waitForFunction(() => !(window.game.state.states['EndGame'] as any).leaderboardsLoginOverlay.isVisible());

  // A mission won on this device goes to the account with the next save.
  await page.evaluate(() => {
    // With the child signed in, this gives the account's own record of missions, not a copy: the
    // mark set on it is what the save then sends.
    const config = (window as any).BasicGame.Config;
    config.SelectChallengeSlots().transport = true;
    config.Save();
  });
  await expect
    .poll(async () => {
      const users = (await backend.api('GET', '/classes/_User?limit=100', { master: true })).results as any[];
      return users.find((u) => u.leaderboardName === name)?.challengeSaveSlots?.transport ?? null;
    })
    .toBe(true);

  // The score tables from the summary; the child's row opens its summary with the magnifier.
  await tap(page, 'viewLeaderboardsButton');
  // Opening shows the table before its rows have come in; empty names mean that it is still
  // waiting.
  await page.waitForFunction(() => (window.game.state.states['EndGame'] as any).leaderboardOverlay.rows.some((r: any) => r.name.text !== ''));
  // `findIndex` gives -1 while the child's row is missing, so the poll goes on until it is 0 or
  // more.
  await expect
    .poll(() => page.evaluate((n) => (window.game.state.states['EndGame'] as any).leaderboardOverlay.rows.findIndex((r: any) => r.name.text === n), name))
    .toBeGreaterThanOrEqual(0);
  const mine = await page.evaluate((n) => (window.game.state.states['EndGame'] as any).leaderboardOverlay.rows.findIndex((r: any) => r.name.text === n), name);
  await tap(page, `leaderboardOverlay.rows.${mine}.search`);
  await page.waitForFunction(() => window.game.state.current === 'EndGame' && !!(window.game.state.states['EndGame'] as any).backToLeaderboardsButton?.visible);
  // These figures came back from the server, yet they have to match the device's own finished town
  // row by row.
  expect(await summaryRows(page)).toEqual(FINISHED_TOWN_ROWS);
  const fromRow = await page.evaluate(() => {
    const end = window.game.state.states['EndGame'] as any;
    const music = (window as any).BasicGame.Music;
    // A tune that isn't there counts as not playing.
    const tunes = ['Title', 'Gameplay', 'Junkyard', 'Workshop', 'EndDayScore', 'EndDayFuture', 'GameComplete'].filter((t) => music[t]?.isPlaying);
    return [end.titleFinalScoreText.text, end.happinessFace.frameName, end.endgameButton.visible, end.signInButton.visible, tunes];
  });
  // Reached from the menus, the finished tune's sound is not loaded: the title's tune stops and none plays.
  expect(fromRow).toEqual(['13337', 'art/ui/icons/happiness/face-very-happy', false, false, []]);
  await page.screenshot({ path: 'test-results/online-summary-row.png' });

  // Another device: the slot picker sends a signed-out child to the title's sign-in card.
  const other = await browser.newContext({ viewport: { width: 900, height: 600 } });
  // A new browser context shares no storage with the first, so this page starts without a session
  // or saves. It needs its own `online` call and its own watch for errors.
  const second = await other.newPage();
  const watchSecond = watchPage(second);
  await online(second);
  await openGame(second);
  await titleReady(second);
  await openSlots(second);
  await tapObject(second, 'FreeplaySlotPicker', 'leaderboardsSignInButton');
  await second.waitForFunction(() => window.game.state.current === 'Start');
  // Nothing is tapped on the title in between: the card has to open by itself.
  await cardSettled(second, 0);
  // Five wrong answers lock an account: then even the right one is refused, and the card says so.
  for (let i = 0; i < 5; i++) await signInOnCard(second, 'Pupil6Fox6', 'wrong' + i);
  await signInOnCard(second, 'Pupil6Fox6', 'answer6');
  const locked = await second.evaluate(() => ({
    verified: (window as any).BasicGame.Config.UserVerified,
    text: (window.game.state.states['Start'] as any).leaderboardsLoginOverlay.subtitleLabel.text,
  }));
  // A locked account gets the refusal for a wrong name or answer, so the text alone doesn't tell
  // the two apart.
  expect(locked).toEqual({ verified: false, text: 'No account with this username & password could be found.' });
  // The child signs in here: their slots and won missions come with them.
  await signInOnCard(second, name.toLowerCase(), 'pebbles');
  // While a child is signed in, `SelectFreeplaySlots` gives the account's slots, and
  // `FreeplaySaveSlots` stays the device's own. So the turns 11 and 10 show up in the first, at
  // places 2 and 3, and the second stays empty.
  const carried = await second.evaluate(() => {
    const config = (window as any).BasicGame.Config;
    return {
      verified: config.UserVerified,
      slots: config.SelectFreeplaySlots().map((e: any) => (e === 0 ? 0 : e.turn)),
      won: config.SelectChallengeSlots().transport,
      local: config.FreeplaySaveSlots.map((e: any) => (e === 0 ? 0 : e.turn)),
    };
  });
  expect(carried).toEqual({ verified: true, slots: [0, 0, 11, 10, 0, 0], won: true, local: [0, 0, 0, 0, 0, 0] });
  await second.waitForFunction(() => !(window.game.state.states['Start'] as any).leaderboardsLoginOverlay.isVisible());
  await openSlots(second);
  await tapObject(second, 'FreeplaySlotPicker', 'buttons.2');
  await waitForScreen(second, 'EndGame');
  expect(await summaryRows(second)).toEqual(FINISHED_TOWN_ROWS);
  // The child is already signed in on this device, so the summary offers the tables straight away.
  expect(await second.evaluate(() => (window.game.state.states['EndGame'] as any).viewLeaderboardsButton.visible)).toBe(true);
  // The mission picker shows the mission won on the first device.
  await tapObject(second, 'EndGame', 'endgameButton');
  await waitForScreen(second, 'Start');
  const transportMark = () =>
    second.evaluate(() => {
      // The mission's place is looked up by its `ref`, so the check doesn't depend on the order of
      // the missions.
      const picker = window.game.state.states['MissionPicker'] as any;
      const c = picker.missionData.findIndex((m: any) => m.ref === 'transport');
      return { award: picker['missionAward' + c].visible as boolean, bar: picker.leaderboardsMessageText.text as string };
    });
  await tapObject(second, 'Start', 'challengeBtn');
  await waitForScreen(second, 'MissionPicker');
  // The bar's text holds more than the name, so it is matched by part.
  expect(await transportMark()).toEqual({ award: true, bar: expect.stringContaining(name) });
  await tapObject(second, 'MissionPicker', 'backButton');
  await waitForScreen(second, 'Start');
  // Signing out from the slot picker's bar leaves this device's own, empty slots.
  await openSlots(second);
  // Signing out keeps the child on the slot picker, so the same screen is waited for again.
  await tapObject(second, 'FreeplaySlotPicker', 'leaderboardsSignInButton');
  await waitForScreen(second, 'FreeplaySlotPicker');
  const signedOut = await second.evaluate(() => ({
    verified: (window as any).BasicGame.Config.UserVerified,
    slots: (window as any).BasicGame.Config.SelectFreeplaySlots().map((e: any) => (e === 0 ? 0 : e.turn)),
  }));
  expect(signedOut).toEqual({ verified: false, slots: [0, 0, 0, 0, 0, 0] });
  // The errors gathered so far stay in the watches, so the second context can be closed before
  // they are compared.
  await other.close();
  expect([...watch.errors, ...watchSecond.errors]).toEqual([]);
});

/**
 * `name` goes into the titles and picture files, and `use` is passed to Playwright as it stands.
 * The name `phone` also switches the test to finger taps and to the check of button sizes.
 */
const SHAPES: Array<{ name: string; use: Record<string, unknown> }> = [
  { name: '900x600', use: { viewport: { width: 900, height: 600 } } },
  { name: '16-9', use: { viewport: { width: 1280, height: 720 } } },
  { name: 'phone', use: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 } },
];

// Makes one group per shape, because `test.use` holds for the group it stands in.
for (const shape of SHAPES) {
  test.describe(`the online cards at ${shape.name}`, () => {
    test.use(shape.use);

    test('keep their page fields over the card through a resize, and every button is big enough to tap', async ({ page }) => {
      const touch = shape.name === 'phone';
      // With a mouse this is the shared `tap`; on the phone shape the same point is touched with a
      // finger, which needs the shape's `hasTouch`.
      const press = async (fieldPath: string) => {
        if (!touch) return tap(page, fieldPath);
        const at = await page.evaluate((p) => {
          let owner = window.game.state.getCurrentState() as any;
          for (const part of p.split('.')) owner = owner[part];
          const box = window.game.canvas.getBoundingClientRect();
          return {
            x: box.left + (owner.worldPosition.x * box.width) / window.game.width,
            y: box.top + (owner.worldPosition.y * box.height) / window.game.height,
          };
        }, fieldPath);
        await page.touchscreen.tap(at.x, at.y);
        await page.waitForTimeout(150);
      };
      /** Each shown field's box lies inside the card as the canvas shows it. */
      const fieldsInsideCard = async (ids: string[]) => {
        // The card's edges are moved from world units to page pixels so they can be compared with
        // the fields' boxes. With the canvas at left 20 and a unit of 0.5, art at x 100 and 400
        // wide reaches from 70 to 270.
        const card = await page.evaluate(() => {
          const overlay = (window.game.state.getCurrentState() as any).leaderboardsLoginOverlay;
          const b = overlay.group.getBounds();
          const box = window.game.canvas.getBoundingClientRect();
          const unit = box.width / window.game.width;
          // The backdrop reaches far beyond the card: take the card picture's own bounds.
          const art = overlay.group.children.find((c: any) => c.frameName === 'art/ui/overlay').getBounds();
          return { left: box.left + art.x * unit, top: box.top + art.y * unit, right: box.left + (art.x + art.width) * unit, bottom: box.top + (art.y + art.height) * unit, b };
        });
        // A pixel of slack on each side allows for rounding. A hidden field has no box, so it
        // fails here as well.
        for (const id of ids) {
          const f = (await page.locator('#' + id).boundingBox())!;
          expect(f.x, id).toBeGreaterThanOrEqual(card.left - 1);
          expect(f.x + f.width, id).toBeLessThanOrEqual(card.right + 1);
          expect(f.y, id).toBeGreaterThanOrEqual(card.top - 1);
          expect(f.y + f.height, id).toBeLessThanOrEqual(card.bottom + 1);
        }
      };
      /** The smallest shown button of the card, in page pixels. */
      const smallestButton = (cardField: string) =>
        page.evaluate((field) => {
          const card = (window.game.state.getCurrentState() as any)[field];
          const unit = window.game.canvas.getBoundingClientRect().width / window.game.width;
          let smallest = Infinity;
          const walk = (node: any) => {
            // A hidden node ends the walk for its whole branch, so buttons of the card's other
            // screens aren't measured.
            if (!node.visible) return;
            // A button is taken to be a node with input switched on and a picture frame; the
            // card's backdrop is left out by name.
            if (node.input && node.inputEnabled && node.parent && node.frameName !== undefined && node !== card.backgroundFade) {
              // A hit area set by hand counts before the picture's size, since it is what answers
              // a tap.
              const area = node.hitArea ?? { width: node.texture.frame.width, height: node.texture.frame.height };
              // The size is unscaled, so it is multiplied by the node's scale and then by page
              // pixels per unit: 60 wide at scale 0.8 and unit 1 gives 48, which passes the limit
              // of 44. `Math.abs` covers mirrored pictures with a negative scale.
              smallest = Math.min(smallest, area.width * Math.abs(node.worldScale.x) * unit, area.height * Math.abs(node.worldScale.y) * unit);
            }
            for (const child of node.children ?? []) walk(child);
          };
          walk(card.group);
          return smallest;
        }, cardField);

      await online(page);
      await openGame(page);
      await titleReady(page);
      await press('leaderboardsSignInButton');
      await cardSettled(page, 0);
      await fieldsInsideCard(['login-username-textfield', 'login-secret-textfield']);
      await page.screenshot({ path: `test-results/online-signin-${shape.name}.png` });
      // The limit of 44 page pixels is for fingers, so it is checked on the phone shape alone.
      if (touch) expect(await smallestButton('leaderboardsLoginOverlay')).toBeGreaterThanOrEqual(44);
      await press('leaderboardsLoginOverlay.registerButton');
      await cardSettled(page, 1);
      const registerFields = [
        'register-firstname-textfield',
        'register-school-textfield',
        'register-class-textfield',
        'register-secretquestion-textfield',
        'register-secretanswer-textfield',
      ];
      await fieldsInsideCard(registerFields);
      await page.screenshot({ path: `test-results/online-register-${shape.name}.png` });
      if (touch) expect(await smallestButton('leaderboardsLoginOverlay')).toBeGreaterThanOrEqual(44);
      // A new window size: the fields follow the card.
      const size = page.viewportSize()!;
      // Down to four fifths, rounded to whole pixels: 900 by 600 becomes 720 by 480, and the
      // phone's 844 by 390 becomes 675 by 312.
      await page.setViewportSize({ width: Math.round(size.width * 0.8), height: Math.round(size.height * 0.8) });
      await page.waitForTimeout(600);
      await fieldsInsideCard(registerFields);
      // Back to the first size, to see that the fields follow the card when it grows as well as
      // when it shrinks.
      await page.setViewportSize(size);
      await page.waitForTimeout(600);
      await fieldsInsideCard(registerFields);
      await press('leaderboardsLoginOverlay.closeButton');
      await page.waitForFunction(() => !(window.game.state.states['Start'] as any).leaderboardsLoginOverlay.isVisible());
      // The fields are page elements and not part of the card's group, so they have to be hidden
      // along with it.
      await expect(page.locator('#register-firstname-textfield')).toBeHidden();

      // Nobody is signed in here, so this also shows that the tables open without an account.
      await press('leaderboardsButton');
      await page.waitForFunction(() => {
        const table = (window.game.state.states['Start'] as any).leaderboardOverlay;
        // Waits for the card's final scale, since the button sizes measured below are multiplied
        // by it.
        return table.isVisible() && table.rows[0].name.text !== '' && Math.abs(table.group.scale.x - table.desiredScale) < 0.01;
      });
      await page.screenshot({ path: `test-results/online-tables-${shape.name}.png` });
      if (touch) expect(await smallestButton('leaderboardOverlay')).toBeGreaterThanOrEqual(44);
    });
  });
}
