/**
 * The mock app server for the bench: the same server and handlers as `npm run mock`, with one user
 * already logged in, as after an earlier session. The session (the user record with its token, as the
 * login reply hands it out) is written to the file named by BENCH_SESSION_FILE.
 */
import { writeFileSync } from 'node:fs';
import { accountDb } from '../src/mocks/accountDb';
import { startMockServer } from '../src/mocks/server';

const mobile = process.env.BENCH_USER ?? '13800138000';
const account = accountDb.find(mobile);
if (!account) throw new Error(`the mock server has no user ${mobile}`);
const user = accountDb.session(account);
if (process.env.BENCH_SESSION_FILE) writeFileSync(process.env.BENCH_SESSION_FILE, JSON.stringify(user));
await startMockServer(Number(process.env.MOCK_PORT ?? 24397), '127.0.0.1');
