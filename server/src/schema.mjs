// The backend's classes, their fields and who may touch them. Applied at every start and
// locked: no client can add a class or a field, and the rules here win over anything stored.
import Config from 'parse-server/lib/Config.js';
import { RANK_FIELDS } from '../.build/rules.mjs';

const none = {};
const everyone = { '*': true };
const signedIn = { requiresAuthentication: true };

/** Field lists whose rows are only ever written by the cloud code with the master key. */
const serverOnly = {
  find: none,
  count: none,
  get: none,
  create: none,
  update: none,
  delete: none,
  addField: none,
  protectedFields: { '*': [] },
};

const rankFields = Object.fromEntries(RANK_FIELDS.map(({ field }) => [field, { type: 'Number' }]));

/** The private parts of an account: nobody but its owner (and the cloud code) reads them. */
export const PRIVATE_ACCOUNT_FIELDS = [
  'email',
  'firstname',
  'school',
  'schoolClass',
  'secretQuestion',
  'freeplaySaveSlots',
  'challengeSaveSlots',
  'sfxMuted',
  'musicMuted',
  'leaderboardName',
];

export const definitions = [
  {
    // The player's account. Its username is the lower-case leaderboard name (the sign-in
    // key), its password the secret answer.
    className: '_User',
    fields: {
      leaderboardName: { type: 'String', required: true },
      firstname: { type: 'String', required: true },
      school: { type: 'Pointer', targetClass: 'School', required: true },
      schoolClass: { type: 'Number', required: true },
      secretQuestion: { type: 'String', required: true },
      freeplaySaveSlots: { type: 'Array' },
      challengeSaveSlots: { type: 'Object' },
      sfxMuted: { type: 'Boolean' },
      musicMuted: { type: 'Boolean' },
    },
    classLevelPermissions: {
      find: none,
      count: none,
      get: signedIn,
      create: everyone,
      update: signedIn,
      delete: none,
      addField: none,
      protectedFields: { '*': PRIVATE_ACCOUNT_FIELDS },
    },
  },
  {
    className: 'School',
    fields: {
      name: { type: 'String', required: true },
      classes: { type: 'Array', required: true },
    },
    classLevelPermissions: { ...serverOnly, find: everyone, get: everyone },
  },
  {
    // One per player, written only by the score cloud functions. School and class are copied
    // from the account so the ranks and tables can be counted without reading accounts.
    className: 'Score',
    fields: {
      user: { type: 'Pointer', targetClass: '_User', required: true },
      sustainabilityScore: { type: 'Number', required: true },
      mood: { type: 'Number', required: true },
      greenRating: { type: 'Number', required: true },
      timestamp: { type: 'Number', required: true },
      stats: { type: 'Object', required: true },
      school: { type: 'Pointer', targetClass: 'School' },
      schoolClass: { type: 'Number' },
      ...rankFields,
    },
    indexes: {
      Score_byScore: { sustainabilityScore: -1 },
      Score_bySchool: { school: 1, schoolClass: 1, sustainabilityScore: -1 },
    },
    classLevelPermissions: serverOnly,
  },
  {
    // Every game ever sent to the score tables, by a fingerprint of its record: a game is
    // sent once.
    className: 'SubmittedGame',
    fields: {
      fingerprint: { type: 'String', required: true },
      user: { type: 'Pointer', targetClass: '_User', required: true },
    },
    classLevelPermissions: serverOnly,
  },
];

/** Unique indexes the schema option cannot make (its indexes are never unique). */
export function afterMigrationFor(appId) {
  return async () => {
    const adapter = Config.get(appId).database.adapter;
    await adapter.ensureUniqueness('Score', null, ['user']);
    await adapter.ensureUniqueness('SubmittedGame', null, ['fingerprint']);
  };
}
