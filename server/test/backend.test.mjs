// The online backend against a real Parse Server on a fresh PostgreSQL database.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from './harness.mjs';
import { finishedGame, days } from './fixtures.mjs';

/**
 * Set by the before hook and read by the tests through the helpers below, so one server and one
 * database serve the whole run. What a test leaves behind stays there for later groups, which is
 * why accounts carry different names.
 */
let backend;
let api;
/**
 * School name to objectId. The server gives out the ids, so they are known only after seeding;
 * register looks them up here by name.
 */
const schools = {};

before(async () => {
  // Started with no extra settings. With WD_LIMIT_LOOPBACK set, limits.test.mjs gets status 429
  // for an eleventh score within a minute, while the child of the score submission group below
  // sends 13 (one, then three, then nine refused cases).
  backend = await startBackend();
  api = backend.api;
  // The schools have to be in place before any register call, as every sign-up points at one. A
  // class is named by its index in the list, so Otter Lane has classes 0 and 1 and Brook Hill only
  // 0.
  await backend.seed([
    { name: 'None', classes: [] },
    { name: 'Otter Lane', classes: ['Red', 'Blue'] },
    { name: 'Brook Hill', classes: ['Green'] },
  ]);
  const { results } = await api('GET', '/classes/School?order=updatedAt');
  for (const school of results) schools[school.name] = school.objectId;
});

after(async () => {
  // If startBackend throws, backend is still undefined; the optional call then keeps a second
  // error from covering the first. Otherwise stop shuts the server down and removes its temporary
  // folder.
  await backend?.stop();
});

/**
 * The JSON form in which Parse's REST API takes a reference to another object, both in stored
 * fields and inside a where filter.
 */
const pointer = (className, objectId) => ({ __type: 'Pointer', className, objectId });

/**
 * Raised on every register call, named or not, so that default names do not repeat: a fourth call
 * without a name signs up as SamFox4.
 */
let counter = 0;
/** Registers a child the way the registration card does; answers the sign-up reply. */
async function register({ name, first = 'Sam', school = 'Otter Lane', schoolClass = 0, answer = 'biscuits', ...extra } = {}) {
  counter += 1;
  const leaderboardName = name ?? `${first.slice(0, 8)}Fox${counter}`;
  // The username is the leaderboard name in lower case and the password is the secret answer. The
  // extra fields are spread last, so a test can replace any default, as the refusals do with
  // username and freeplaySaveSlots.
  return api('POST', '/users', {
    body: {
      username: leaderboardName.toLowerCase(),
      password: answer,
      leaderboardName,
      firstname: first,
      school: pointer('School', schools[school]),
      schoolClass,
      secretQuestion: 'What is your pet called?',
      freeplaySaveSlots: [0, 0, 0, 0, 0, 0],
      challengeSaveSlots: {},
      sfxMuted: false,
      musicMuted: false,
      ...extra,
    },
  });
}

const login = (username, password) => api('POST', '/login', { body: { username, password } });
/**
 * Without a token the harness leaves out the session header, so the function is called as a
 * signed-out page would call it.
 */
const call = (name, params, token) => api('POST', '/functions/' + name, { body: params, token });

describe('registration and sign-in', () => {
  it('registers a child and keeps the answer only as a password', async () => {
    const reply = await register({ name: 'RosieHedgehog7', first: 'Rosie' });
    assert.equal(reply.status, 201, JSON.stringify(reply));
    assert.ok(reply.sessionToken);
    assert.equal(reply.password, undefined);
    const me = await api('GET', '/users/me', { token: reply.sessionToken });
    assert.equal(me.username, 'rosiehedgehog7');
    assert.equal(me.leaderboardName, 'RosieHedgehog7');
    assert.equal(me.school.objectId, schools['Otter Lane']);
    assert.equal(me.password, undefined);
    // The row is read with the master key because that read passes by access rules: a field
    // missing here is missing for everyone, not just hidden from the child.
    const stored = await api('GET', '/classes/_User/' + reply.objectId, { master: true });
    assert.equal(stored.password, undefined, 'the answer is never handed back, not even to the master key');
    // Searches the whole row as text for the default answer of register, so a copy under any field
    // name would be found too.
    assert.equal(JSON.stringify(stored).includes('biscuits'), false);
  });

  // Each row is a label, the fields that differ from register's valid defaults, and the message
  // expected back. The message shows which rule refused: class 5, for instance, must fail on the
  // class list, as Otter Lane ends at index 1.
  const refusals = [
    ['a listed word in the first name', { first: 'Poopface', name: 'PoopfaceCat3' }, /word that is not allowed/],
    ['a first name with a blank', { first: 'Sam Jo', name: 'SamJoCat3' }, /only letters and digits/],
    ['a one-letter first name', { first: 'S', name: 'SCat3' }, /2 letters or more/],
    ['a class the school does not have', { schoolClass: 5 }, /class from the list/],
    ['a school that does not exist', { school: 'Nowhere' }, /school from the list/],
    ['a one-letter answer', { answer: 'x' }, /2 letters or more/],
    ['an answer in capitals', { answer: 'Biscuits' }, /2 letters or more/],
    ['a name that is not the sign-in name', { username: 'somebodyelse1' }, /username must be the leaderboard name/],
    ['a broken save slot', { freeplaySaveSlots: [0, { turn: 3 }, 0, 0, 0, 0] }, /save slots cannot be stored/],
  ];
  for (const [what, fields, message] of refusals) {
    it(`refuses ${what}`, async () => {
      const reply = await register(fields);
      assert.notEqual(reply.status, 201, JSON.stringify(reply));
      assert.match(reply.error, message);
    });
  }

  it('refuses a name already taken, whatever its capitals', async () => {
    assert.equal((await register({ name: 'MiloDog12', first: 'Milo' })).status, 201);
    // Both spellings become the username milodog12, so the second sign-up meets the first one's
    // name. Code 202 is Parse's error for a username already taken.
    const again = await register({ name: 'miloDOG12', first: 'Milo' });
    assert.equal(again.code, 202, JSON.stringify(again));
  });

  it('signs in with the name and the answer, and refuses a wrong answer', async () => {
    await register({ name: 'AvaCat44', first: 'Ava', answer: 'red bike' });
    const ok = await login('avacat44', 'red bike');
    assert.ok(ok.sessionToken, JSON.stringify(ok));
    assert.equal(ok.leaderboardName, 'AvaCat44');
    const wrong = await login('avacat44', 'blue bike');
    assert.equal(wrong.code, 101);
    assert.equal(wrong.sessionToken, undefined);
    // An unknown name gets the same code 101 as a wrong answer, so the code alone does not tell
    // which names exist.
    const nobody = await login('nobody99', 'red bike');
    assert.equal(nobody.code, 101);
  });

  it('locks an account after five wrong answers, even for the right one', async () => {
    await register({ name: 'LeoFox5', first: 'Leo', answer: 'pizza' });
    // The wrong answers are sent one after another, and the fifth still gets the ordinary code
    // 101. The lock shows only on the sixth try, which has the right answer. No other test uses
    // this account, so the lock disturbs nothing else.
    for (let i = 0; i < 5; i++) assert.equal((await login('leofox5', 'wrong' + i)).code, 101);
    const locked = await login('leofox5', 'pizza');
    assert.equal(locked.sessionToken, undefined);
    assert.match(locked.error, /locked/i);
  });

  it('signing out revokes the session token', async () => {
    const reg = await register({ name: 'IvyPigeon8', first: 'Ivy', answer: 'moon' });
    const token = (await login('ivypigeon8', 'moon')).sessionToken;
    // The token is shown to work before the sign-out; otherwise the 209 afterwards, Parse's code
    // for an invalid session token, could come from a token that was never good.
    assert.equal((await api('GET', '/users/me', { token })).objectId, reg.objectId);
    assert.equal((await api('POST', '/logout', { token })).status, 200);
    const after = await api('GET', '/users/me', { token });
    assert.equal(after.code, 209);
  });
});

describe('what one child can see of another', () => {
  let a;
  let b;
  before(async () => {
    a = await register({ name: 'NiaCat21', first: 'Nia', answer: 'sunflower' });
    b = await register({ name: 'OwenDog22', first: 'Owen', answer: 'rocket' });
  });

  // Code 119 is Parse's answer for an operation that is not permitted. It is expected with a
  // child's session and with none.
  it('cannot list accounts, read one or query by its fields', async () => {
    assert.equal((await api('GET', '/classes/_User', { token: b.sessionToken })).code, 119);
    assert.equal((await api('GET', '/classes/_User')).code, 119);
    const one = await api('GET', '/classes/_User/' + a.objectId, { token: b.sessionToken });
    assert.equal(one.school, undefined);
    assert.equal(one.secretQuestion, undefined);
    assert.notEqual(one.status, 200);
    // A filter could give a field away just by which rows match, even if the field were left out
    // of the reply, so a filtered query has to be refused like a plain one.
    const where = encodeURIComponent(JSON.stringify({ school: pointer('School', schools['Otter Lane']) }));
    assert.equal((await api('GET', '/classes/_User?where=' + where, { token: b.sessionToken })).code, 119);
  });

  it('cannot change another account', async () => {
    const r = await api('PUT', '/users/' + a.objectId, { token: b.sessionToken, body: { sfxMuted: true } });
    assert.notEqual(r.status, 200);
    // Read back with the owner's own session: register stored false and the refused request asked
    // for true, so a write that went through in spite of its status would show.
    const me = await api('GET', '/users/me', { token: a.sessionToken });
    assert.equal(me.sfxMuted, false);
  });

  it('cannot write, read or delete score rows directly, nor make classes', async () => {
    const body = { user: pointer('_User', b.objectId), sustainabilityScore: 999999, mood: 1, greenRating: 1, timestamp: 1, stats: {} };
    assert.equal((await api('POST', '/classes/Score', { token: b.sessionToken, body })).code, 119);
    assert.equal((await api('POST', '/classes/Score', { body })).code, 119);
    assert.equal((await api('GET', '/classes/Score', { token: b.sessionToken })).code, 119);
    assert.equal((await api('POST', '/classes/SubmittedGame', { token: b.sessionToken, body: { fingerprint: 'x' } })).code, 119);
    // Parse can create a class on its first write, so a new class name is tried as well. A
    // successful create answers 201.
    const made = await api('POST', '/classes/Cheat', { token: b.sessionToken, body: { a: 1 } });
    assert.notEqual(made.status, 201);
    // Goes through api directly because this constant hides the call helper inside the test. No
    // token is passed, so it is the missing session that is tried here, with a complete game as
    // the record.
    const call = await api('POST', '/functions/submitScore', {
      body: { record: finishedGame(5000, 1) },
    });
    assert.notEqual(call.status, 200, 'a signed-out page cannot submit');
  });
});

describe('online save slots', () => {
  let child;
  before(async () => {
    child = await register({ name: 'ZoeFox31', first: 'Zoe', answer: 'tulip' });
  });

  it('stores slots and won missions and hands them back at sign-in', async () => {
    // Index 0 stays empty because it is the tutorial slot, which takes no game. The other two
    // games sit at the index their saveSlot names: 1 from the fixture, and 3 for the unfinished
    // one on turn 4.
    const slots = [0, finishedGame(4000, 7), 0, { ...finishedGame(1200, 8), turn: 4, saveSlot: 3 }, 0, 0];
    const put = await api('PUT', '/users/' + child.objectId, {
      token: child.sessionToken,
      body: { freeplaySaveSlots: slots, challengeSaveSlots: { energy_crisis: true }, musicMuted: true },
    });
    assert.equal(put.status, 200, JSON.stringify(put));
    const signedIn = await login('zoefox31', 'tulip');
    // The comparison is strict and deep, so every number, flag and day record of both games must
    // come back exactly as sent.
    assert.deepEqual(signedIn.freeplaySaveSlots, slots);
    assert.deepEqual(signedIn.challengeSaveSlots, { energy_crisis: true });
    assert.equal(signedIn.musicMuted, true);
  });

  // Request bodies the child sends for its own account, so ownership is no ground for refusing
  // them. The game rows spoil one thing in an otherwise complete game: the slot it sits in, its
  // country or a map cell.
  const bad = [
    ['a slot list of five', { freeplaySaveSlots: [0, 0, 0, 0, 0] }],
    ['a game in the tutorial slot', { freeplaySaveSlots: [finishedGame(100, 1), 0, 0, 0, 0, 0] }],
    ['a game in an unknown country', { freeplaySaveSlots: [0, finishedGame(100, 2, { location: '../../etc' }), 0, 0, 0, 0] }],
    ['a building off the grid', { freeplaySaveSlots: [0, finishedGame(100, 3, { map: [{ id: 1, x: 40, y: 2 }] }), 0, 0, 0, 0] }],
    ['an unknown mission', { challengeSaveSlots: { moon_landing: true } }],
    ['a mission marked with text', { challengeSaveSlots: { energy_crisis: 'yes' } }],
    ['a change of school', { school: pointer('School', schools['Brook Hill']) }],
    ['a new secret answer', { password: 'newanswer' }],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what} and keeps what was stored`, async () => {
      // The stored state is read afresh for each case instead of being written out, so the cases
      // hold in any order and whether or not the storing test ran first.
      const before = await api('GET', '/users/me', { token: child.sessionToken });
      const r = await api('PUT', '/users/' + child.objectId, { token: child.sessionToken, body });
      assert.notEqual(r.status, 200, JSON.stringify(r));
      const after = await api('GET', '/users/me', { token: child.sessionToken });
      assert.deepEqual(after.freeplaySaveSlots, before.freeplaySaveSlots);
      assert.deepEqual(after.challengeSaveSlots, before.challengeSaveSlots);
      assert.equal(after.school.objectId, before.school.objectId);
    });
  }
});

describe('score submission', () => {
  let child;
  before(async () => {
    child = await register({ name: 'KaiHedgehog40', first: 'Kai', school: 'Brook Hill', answer: 'kite' });
  });

  it('stores a finished game with the figures the server works out, and ranks it', async () => {
    // The fixture splits 6543 into ten days: three of 655 and seven of 654. The two overrides and
    // the tag 40 come back below as mood, scrapRecycled and pigsFed, which ties those stored
    // figures to the record sent.
    const game = finishedGame(6543, 40, { happiness: 0.75, stat_scrapRecycled: 9 });
    const r = await call('submitScore', { record: game }, child.sessionToken);
    assert.equal(r.status, 200, JSON.stringify(r));
    assert.equal(r.result.sustainabilityScore, 6543);
    const where = encodeURIComponent(JSON.stringify({ user: pointer('_User', child.objectId) }));
    const { results } = await api('GET', '/classes/Score?where=' + where, { master: true });
    assert.equal(results.length, 1);
    const row = results[0];
    assert.equal(row.sustainabilityScore, 6543);
    assert.equal(row.mood, 0.75);
    // 6543 / 30000 is 0.2181. Both sides come from the same division, so the exact comparison is
    // sound despite fractions.
    assert.equal(row.greenRating, 6543 / 30000);
    assert.equal(row.school.objectId, schools['Brook Hill']);
    // The row's timestamp is in seconds while Date.now() gives milliseconds. A minute of leeway
    // covers a slow run.
    assert.ok(Math.abs(row.timestamp - Date.now() / 1000) < 60);
    assert.deepEqual(row.stats, {
      population: 10,
      level1buildings: 0,
      level2buildings: 0,
      level3buildings: 0,
      favouriteBuildingType: 'resources',
      greenEvents: 0,
      pigsFed: 40,
      molesUsed: 1,
      scrapRecycled: 9,
      trundleBombsUsed: 0,
      totalNeedsMet: 0,
    });
    assert.equal(typeof row.cachedRank_groupAll_timeAll, 'number');
    // Three groups (all, school, class) times three periods (all, week, day) make nine ranks.
    assert.deepEqual(Object.keys(r.result.ranks).length, 9);
  });

  it('refuses the same game twice, but takes a later lower game in its place', async () => {
    const game = finishedGame(3000, 41);
    assert.equal((await call('submitScore', { record: game }, child.sessionToken)).status, 200);
    // The very same record goes out again and must fail with 142, Parse's validation error. The
    // next game has another score and another tag, so it counts as new.
    const again = await call('submitScore', { record: game }, child.sessionToken);
    assert.equal(again.code, 142);
    assert.match(again.error, /already been sent/);
    const lower = await call('submitScore', { record: finishedGame(2000, 42) }, child.sessionToken);
    assert.equal(lower.status, 200);
    const where = encodeURIComponent(JSON.stringify({ user: pointer('_User', child.objectId) }));
    const { results } = await api('GET', '/classes/Score?where=' + where, { master: true });
    assert.equal(results.length, 1, 'one row per child');
    // The row holds the latest accepted game, not the best one: 2000 has replaced 3000.
    assert.equal(results[0].sustainabilityScore, 2000);
  });

  // Builds a new game on every call, because the cases below change its nested day records; a
  // shared object would carry one case's damage into the next. A score of 5000 gives ten days of
  // 500 each.
  const broken = () => finishedGame(5000, 50);
  const cases = [
    ['a game still being played', () => ({ ...broken(), turn: 10 }), /not finished/],
    ['a total that does not add up', () => {
      const g = broken();
      // The last day becomes 4500 + 500 with a total of 5500, so its own sum is wrong.
      g.scoreHistory[9].total += 500;
      return g;
    }, /total does not add up/],
    ['a day that does not carry on from the day before', () => {
      const g = broken();
      // Index 4 is the fifth day. Raising yesterday from 2000 to 2100 and the total from 2500 to
      // 2600 keeps the day's own sum right, so the only break is with the fourth day, which ended
      // on 2000.
      g.scoreHistory[4].yesterday += 100;
      g.scoreHistory[4].total += 100;
      return g;
    }, /does not carry on/],
    ['more green events than the day brings', () => ({ ...broken(), scoreHistory: days(Array(10).fill(100), [[3, 0, 0, 0]]) }), /more green events/],
    ['a green score that does not match the taps', () => {
      const g = broken();
      // The total rises along with the green score, so the sum still holds. What fails is that 100
      // green points have no tap behind them: the fixture counts 100 for each tap and this day has
      // none.
      g.scoreHistory[9].green += 100;
      g.scoreHistory[9].total += 100;
      return g;
    }, /green score does not match/],
    ['supply on the last day no building on the map grants', () => {
      const g = broken();
      const d = g.scoreHistory[9];
      // Supply, needs_met and total all rise by 300, so the day agrees with itself. The fixture's
      // map is empty, so there is no building that could supply the food.
      d.graph.positive.food = 300;
      d.needs_met = 300;
      d.total += 300;
      return g;
    }, /more supply than the buildings/],
    ['a mood score above what the town can feel', () => {
      const g = broken();
      // Raises the last day's mood score from 500 to 2500, and its total with it, so that the
      // range is at fault and not the sum.
      g.scoreHistory[9].happiness += 2000;
      g.scoreHistory[9].total += 2000;
      return g;
    }, /mood score is out of range/],
    ['an unknown country', () => ({ ...broken(), location: 'atlantis' }), /not a valid saved game/],
    ['no record at all', () => 'lots of points', /.+/],
  ];
  for (const [what, make, message] of cases) {
    it(`refuses ${what} with a clear message and stores nothing`, async () => {
      // With count=1 and limit=0 Parse answers the number of rows without sending any of them.
      const before = await api('GET', '/classes/Score?count=1&limit=0', { master: true });
      const r = await call('submitScore', { record: make() }, child.sessionToken);
      assert.notEqual(r.status, 200);
      assert.match(r.error, message);
      const after = await api('GET', '/classes/Score?count=1&limit=0', { master: true });
      assert.equal(after.count, before.count);
    });
  }
});

describe('rank counting and score tables', () => {
  // In seconds, like the timestamp column, and read once so that all ages count from one moment.
  // The ages keep clear of the limits: 23 hours is inside a day, 30 hours outside it but inside a
  // week, and 8 days outside the week.
  const now = Math.floor(Date.now() / 1000);
  const hour = 3600;
  // Who, where, what and when. The subject is S: 6000 in Otter Lane, class Red, just now.
  const players = [
    { key: 'P1', school: 'Otter Lane', cls: 0, score: 5000, age: 0 },
    { key: 'P2', school: 'Otter Lane', cls: 0, score: 7000, age: 8 * 24 * hour },
    { key: 'P3', school: 'Otter Lane', cls: 1, score: 7000, age: 23 * hour },
    { key: 'P4', school: 'Brook Hill', cls: 0, score: 9000, age: 2 * 24 * hour },
    { key: 'P6', school: 'Brook Hill', cls: 0, score: 6000, age: 0 },
    { key: 'P7', school: 'Otter Lane', cls: 0, score: 6500, age: 30 * hour },
    { key: 'S', school: 'Otter Lane', cls: 0, score: 6000, age: 0 },
  ];
  const tokens = {};
  const ids = {};

  before(async () => {
    // The earlier groups' rows would disturb the hand counts: this group starts from none.
    const { results } = await api('GET', '/classes/Score?limit=1000', { master: true });
    // Rows are deleted but accounts stay, so the names registered below must still be new to the
    // whole run.
    for (const row of results) await api('DELETE', '/classes/Score/' + row.objectId, { master: true });
    for (const [i, p] of players.entries()) {
      // The number in a name is the place in the players list, not the number in the key: with no
      // P5, P6 becomes RankP6Cat5 and S becomes RankSCat7.
      const reply = await register({ name: `Rank${p.key}Cat${i + 1}`, first: 'Rank' + p.key, school: p.school, schoolClass: p.cls });
      assert.equal(reply.status, 201, JSON.stringify(reply));
      tokens[p.key] = reply.sessionToken;
      ids[p.key] = reply.objectId;
      // The tag differs for each player, so equal scores, such as the two of 7000, still come from
      // different games.
      const r = await call('submitScore', { record: finishedGame(p.score, 100 + i) }, reply.sessionToken);
      assert.equal(r.status, 200, JSON.stringify(r));
      // Back-date the row as if it had been sent then.
      const where = encodeURIComponent(JSON.stringify({ user: pointer('_User', reply.objectId) }));
      const row = (await api('GET', '/classes/Score?where=' + where, { master: true })).results[0];
      // Submitting stamps the row with the current time, so the age can only be set afterwards,
      // with the master key. Ranks stored at submission do not know the new times, which is why
      // tests call updateScoreRanks before relying on them.
      await api('PUT', '/classes/Score/' + row.objectId, { master: true, body: { timestamp: now - p.age } });
    }
  });

  it('counts the nine ranks of a player by hand-counted fixtures', async () => {
    // A rank is one more than the number of higher rows in the same group and period. For the
    // school this week those are P3 and P7, so S is third; in its class today there are none, so S
    // is first.
    const r = await call('updateScoreRanks', {}, tokens.S);
    assert.equal(r.status, 200, JSON.stringify(r));
    // Strictly above S: P2 (same class, 8 days ago), P3 (other class, 23 hours ago),
    // P4 (other school, 2 days ago), P7 (same class, 30 hours ago). P6 ties and is not above.
    assert.deepEqual(r.result, {
      cachedRank_groupAll_timeAll: 5,
      cachedRank_groupAll_timeWeek: 4,
      cachedRank_groupAll_timeDay: 2,
      cachedRank_groupSchool_timeAll: 4,
      cachedRank_groupSchool_timeWeek: 3,
      cachedRank_groupSchool_timeDay: 2,
      cachedRank_groupClass_timeAll: 3,
      cachedRank_groupClass_timeWeek: 2,
      cachedRank_groupClass_timeDay: 1,
    });
    const tie = await call('updateScoreRanks', {}, tokens.P6);
    assert.equal(tie.result.cachedRank_groupAll_timeAll, 5, 'equal scores share a rank');
    // P4's own row is two days old and so outside the day period, yet its day ranks are 1 as well,
    // since no row of that day is higher.
    const top = await call('updateScoreRanks', {}, tokens.P4);
    assert.ok(Object.values(top.result).every((rank) => rank === 1), 'the highest score is first everywhere');
  });

  it('pages the table highest first, five to a page, showing only what a table shows', async () => {
    const page0 = await call('leaderboardPage', { who: 0, when: 0, page: 0 });
    assert.deepEqual(
      page0.result.map((row) => row.sustainabilityScore),
      [9000, 7000, 7000, 6500, 6000],
    );
    const page1 = await call('leaderboardPage', { who: 0, when: 0, page: 1 });
    assert.deepEqual(page1.result.map((row) => row.sustainabilityScore), [6000, 5000]);
    // Seven rows fill one page and two places of the next. A page past the end answers an empty
    // list, not an error.
    const page2 = await call('leaderboardPage', { who: 0, when: 0, page: 2 });
    assert.deepEqual(page2.result, []);
    for (const row of [...page0.result, ...page1.result]) {
      // Compares the complete set of keys, so a row that also carried the child's school, class or
      // account id would fail.
      assert.deepEqual(Object.keys(row).sort(), ['awards', 'greenRating', 'mood', 'stats', 'sustainabilityScore', 'username']);
    }
    assert.equal(page0.result[0].username, 'RankP4Cat4');
  });

  it('filters by the player\'s school and class and by time', async () => {
    // The filters are numbers: who is 0 for everyone, 1 for the player's school and 2 for the
    // class; when is 0 for all time, 1 for the week and 2 for the day.
    const names = async (who, when, token) =>
      (await call('leaderboardPage', { who, when, page: 0 }, token)).result.map((row) => row.username);
    // P2 and P3 tie at 7000: either may come first.
    const school = await names(1, 0, tokens.S);
    assert.deepEqual(school.slice(0, 2).sort(), ['RankP2Cat2', 'RankP3Cat3']);
    assert.deepEqual(school.slice(2), ['RankP7Cat6', 'RankSCat7', 'RankP1Cat1']);
    // P2 is in the class but 8 days old, and P3 is recent enough but in the other class, so
    // neither appears.
    assert.deepEqual(await names(2, 1, tokens.S), ['RankP7Cat6', 'RankSCat7', 'RankP1Cat1']);
    const today = await names(0, 2, tokens.S);
    assert.equal(today[0], 'RankP3Cat3');
    // P6 and S tie at 6000, so the pair is sorted before comparing. P7 at 30 hours and P4 at two
    // days are too old for this table.
    assert.deepEqual(today.slice(1, 3).sort(), ['RankP6Cat5', 'RankSCat7']);
    assert.equal(today[3], 'RankP1Cat1');
    // Signed out, the school filter has no school to apply.
    assert.equal((await names(1, 0)).length, 5);
    assert.equal((await call('leaderboardPage', { who: 7, when: 0, page: 0 })).code, 142);
  });

  it('answers the rows around the player with their cached ranks', async () => {
    await call('updateScoreRanks', {}, tokens.S);
    const r = await call('leaderboardAroundMe', { who: 2, when: 0 }, tokens.S);
    assert.equal(r.result.rank, 3);
    assert.ok(r.result.rows.some((row) => row.username === 'RankSCat7' && row.rank === 3));
    // Ranks may repeat from one row to the next, because equal scores share a rank, but they must
    // never go down.
    assert.ok(r.result.rows.every((row, i, all) => i === 0 || all[i - 1].rank <= row.rank));
    const out = await call('leaderboardAroundMe', { who: 0, when: 0 });
    assert.notEqual(out.status, 200, 'a signed-out page has no own row');
  });
});
