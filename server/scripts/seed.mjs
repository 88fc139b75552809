// Fills the School class from server/schools.json when it is empty (master key, loopback only).
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_DIR } from '../src/paths.mjs';
import { readSecret } from '../src/options.mjs';

/**
 * Gives back the number of schools added; a schools argument replaces the file's list.
 */
export async function seedSchools({ url, appId, dir, schools = null }) {
  const list = schools ?? JSON.parse(fs.readFileSync(path.join(SERVER_DIR, 'schools.json'), 'utf8'));
  const headers = { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': process.env.WD_MASTER_KEY || readSecret(dir, 'master.key'), 'Content-Type': 'application/json' };
  // With limit=0, count=1 asks for the total alone, without rows; one school already held is
  // enough to skip seeding.
  const held = await (await fetch(url + '/classes/School?count=1&limit=0', { headers })).json();
  if (held.count > 0) return 0;
  // Rows go in one by one, and the first refusal throws, leaving the rest unsent.
  for (const school of list) {
    const r = await fetch(url + '/classes/School', { method: 'POST', headers, body: JSON.stringify(school) });
    if (!r.ok) throw new Error('could not add school ' + school.name + ': ' + (await r.text()));
  }
  return list.length;
}
