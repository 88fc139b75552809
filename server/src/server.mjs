// One Parse Server process with the game's schema and cloud code. It keeps no state of its
// own: any number of them can serve the same database behind a proxy.
import http from 'node:http';
import path from 'node:path';
import { SERVER_DIR } from './paths.mjs';

// Parse Server would make a ./logs folder as it loads; the process logs to its output instead.
process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';

const { buildRules } = await import('./build-rules.mjs');
await buildRules(path.join(SERVER_DIR, '.build'));
const rulesModule = await import('../.build/rules.mjs');
const { settings, MOUNT_PATH } = await import('./options.mjs');
const { definitions, afterMigrationFor } = await import('./schema.mjs');
const { defineCloud } = await import('./cloud.mjs');
const { default: express } = await import('express');
const { ParseServer } = (await import('parse-server')).default;

const s = settings();
const words = rulesModule.parseWordList(s.wordList);
const minute = 60 * 1000;
const limit = (requestPath, requestMethods, requestCount) => ({
  requestPath,
  requestMethods,
  requestTimeWindow: minute,
  requestCount,
  errorResponseMessage: 'Too many tries. Please wait a minute.',
  includeInternalRequests: process.env.WD_LIMIT_LOOPBACK === '1',
});

const parse = new ParseServer({
  appId: s.appId,
  masterKey: s.masterKey,
  masterKeyIps: ['127.0.0.1', '::1'],
  databaseURI: s.databaseURI,
  serverURL: `http://127.0.0.1:${s.parsePort}${MOUNT_PATH}`,
  publicServerURL: s.publicServerURL,
  mountPath: MOUNT_PATH,
  cloud: (Parse) => defineCloud(Parse, { rules: s.rulesData, words }),
  schema: {
    definitions,
    lockSchemas: true,
    strict: true,
    deleteExtraFields: false,
    recreateModifiedFields: false,
    afterMigration: afterMigrationFor(s.appId),
  },
  allowClientClassCreation: false,
  allowCustomObjectId: false,
  enforcePrivateUsers: true,
  enableAnonymousUsers: false,
  convertUsernameToLowercase: true,
  protectedFieldsSaveResponseExempt: true,
  fileUpload: { enableForPublic: false, enableForAnonymousUser: false, enableForAuthenticatedUser: false, allowedFileUrlDomains: [] },
  accountLockout: { duration: s.lockoutMinutes, threshold: s.lockoutThreshold, unlockOnPasswordReset: false },
  passwordPolicy: {
    // The password is the secret answer, which the game keeps in lower case.
    validatorCallback: (answer) => typeof answer === 'string' && answer.length >= 2 && answer.length <= 64 && answer === answer.toLowerCase(),
    validationError: 'Secret Answer must be 2 letters or more.',
    doNotAllowUsername: false,
  },
  // The per-player limit on scores stands here with the others: set in the cloud function's
  // validator it never held (an eleventh score in a minute went through).
  rateLimit: [
    limit('/login', ['POST', 'GET'], 30),
    limit('/users', ['POST'], 20),
    limit('/functions/*path', ['POST'], 120),
    { ...limit('/functions/submitScore', ['POST'], 10), zone: 'user' },
  ],
  trustProxy: s.trustProxy,
  expireInactiveSessions: true,
  revokeSessionOnPasswordReset: true,
  maxLimit: 100,
  defaultLimit: 100,
  logLevel: process.env.WD_LOG_LEVEL || 'warn',
  verbose: false,
  silent: false,
  mountGraphQL: false,
  startLiveQueryServer: false,
  directAccess: true,
  enableInsecureAuthAdapters: false,
  pages: { encodePageParamHeaders: true },
  readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
  allowAggregationForReadOnlyMasterKey: false,
  enableLiveQueryClassLevelPermissionRoles: true,
  installation: { duplicateDeviceTokenActionEnforceAuth: true },
  requestComplexity: { includeDepth: 10, includeCount: 100, subqueryDepth: 10, queryDepth: 10, graphQLDepth: 20, graphQLFields: 200, batchRequestLimit: 100 },
  // A player sees their own account in full; cloud triggers see what they check.
  protectedFieldsOwnerExempt: true,
  protectedFieldsTriggerExempt: true,
});

await parse.start();
const app = express();
app.use(MOUNT_PATH, parse.app);
const httpServer = http.createServer(app);
parse.server = httpServer;
await new Promise((resolve) => httpServer.listen(s.parsePort, s.host, resolve));
console.log(`ready ${s.publicServerURL}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await parse.handleShutdown().catch(() => {});
  httpServer.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 3000).unref();
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
