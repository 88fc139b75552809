// The request limits of the online backend, on a server of their own that counts loopback calls
// as it counts a school's (behind a proxy every child's address is counted the same way).
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend } from './harness.mjs';
import { finishedGame } from './fixtures.mjs';

let backend;
let api;

before(async () => {
  backend = await startBackend({ WD_LIMIT_LOOPBACK: '1' });
  api = backend.api;
  await backend.seed([{ name: 'Otter Lane', classes: ['Red'] }]);
});

after(async () => {
  await backend?.stop();
});

const login = (username, password) => api('POST', '/login', { body: { username, password } });

describe('request limits', () => {
  it('after 30 sign-ins in a minute from one address, even the right answer waits', async () => {
    const { results } = await api('GET', '/classes/School');
    const reply = await api('POST', '/users', {
      body: {
        username: 'maycat3',
        password: 'tulips',
        leaderboardName: 'MayCat3',
        firstname: 'May',
        school: { __type: 'Pointer', className: 'School', objectId: results[0].objectId },
        schoolClass: 0,
        secretQuestion: 'What is your pet called?',
        freeplaySaveSlots: [0, 0, 0, 0, 0, 0],
        challengeSaveSlots: {},
        sfxMuted: false,
        musicMuted: false,
      },
    });
    assert.ok(reply.sessionToken, JSON.stringify(reply));
    // Names nobody has, so no account is locked on the way: only the address is counted.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => login('nobody' + i, 'guess')));
    assert.deepEqual([...new Set(answers.map((a) => a.code))], [101]);
    const limited = await login('maycat3', 'tulips');
    assert.equal(limited.status, 429);
    assert.equal(limited.sessionToken, undefined);
    assert.match(limited.error, /wait a minute/);
  });

  it('a child sends at most ten scores a minute', async () => {
    const { results } = await api('GET', '/classes/School');
    const reply = await api('POST', '/users', {
      body: {
        username: 'tomdog9',
        password: 'kites',
        leaderboardName: 'TomDog9',
        firstname: 'Tom',
        school: { __type: 'Pointer', className: 'School', objectId: results[0].objectId },
        schoolClass: 0,
        secretQuestion: 'What is your pet called?',
        freeplaySaveSlots: [0, 0, 0, 0, 0, 0],
        challengeSaveSlots: {},
        sfxMuted: false,
        musicMuted: false,
      },
    });
    const token = reply.sessionToken;
    const send = (i) => api('POST', '/functions/submitScore', { token, body: { record: finishedGame(1000 + i, i) } });
    for (let i = 0; i < 10; i++) assert.equal((await send(i)).status, 200);
    const eleventh = await send(10);
    assert.equal(eleventh.status, 429);
    // The last game that got through is the one stored.
    const rows = (await api('GET', '/classes/Score', { master: true })).results;
    assert.deepEqual(rows.map((r) => r.sustainabilityScore), [1009]);
  });
});
