// npm run down: stops the server and the database started by npm run up.
import { runDir } from '../src/paths.mjs';
import { down } from './backend.mjs';

await down({ dir: runDir(process.env) });
console.log('backend stopped');
