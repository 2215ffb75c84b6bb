// The demo server as it runs: a real process on a real port, killed with SIGKILL and started again on its file.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { deliveryIn } from './routes/route-test-kit.js';

const folder = mkdtempSync(join(tmpdir(), 'demo-restart-'));
const running: ChildProcess[] = [];
after(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the demo server on a free port with its store in the test's folder; resolves to its address. */
function start(...args: string[]): Promise<{ root: string; child: ChildProcess }> {
  return startOn(join(folder, 'demo.sqlite'), ...args);
}

function startOn(dbFile: string, ...args: string[]): Promise<{ root: string; child: ChildProcess }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    DEMO_DB: dbFile,
    WEB_ROOT: join(folder, 'no-build'),
  };
  delete env.DEMO_JWT_SECRET;
  delete env.NODE_TEST_CONTEXT;
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), ...args], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const port = /Demo shop at http:\/\/localhost:(\d+)/.exec(out)?.[1];
      if (port) done({ root: `http://127.0.0.1:${port}/api/users/`, child });
    });
    child.on('exit', (code) => fail(new Error('the demo server ended with ' + code + ': ' + out)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

async function call(root: string, path: string, body?: object, token = '') {
  const res = await fetch(root + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { err_code: string; err_msg: string; data: any };
}

const USER = { username: '0966123456', password: 'khach123', name: 'Khách khởi động lại' };
const LINES = [{ id: 14, quantity: 2 }]; // 2 of the 3 units of 350,000 đ

/** Registers the user, gives them an address and places a cash order: the token, the address and the answer. */
async function registerAndOrder(root: string) {
  const token = (await call(root, 'register', USER)).data;
  const address = (
    await call(
      root,
      'shopupdateaddress',
      { name: USER.name, phone: USER.username, country_id: 50, zone_id: 5001, address_1: '9 Pasteur' },
      token,
    )
  ).data;
  const { fee, shipping_token } = (await call(root, 'shopshippingfee', { product: LINES, info: address }, token)).data;
  const body = {
    products: LINES,
    address,
    shipping: address,
    payment: { id: 1 },
    total: 700000 + fee,
    fee,
    fee_token: shipping_token,
    delivery: deliveryIn(2),
  };
  return { token, body, placed: await call(root, 'shopcheckout', body, token) };
}

test('an account, its address, its order and its sign-in survive kill -9; ids are not given again', async () => {
  let { root, child } = await start();
  const { token, body, placed } = await registerAndOrder(root);
  assert.equal(placed.err_code, '', placed.err_msg);
  await stop(child);
  assert.equal(statSync(join(folder, 'jwt-secret')).mode & 0o077, 0, 'the secret is readable by its owner only');

  ({ root, child } = await start());
  // The sign-in made before the restart still works: the secret was kept.
  assert.equal((await call(root, 'info', undefined, token)).data.name, USER.name);
  assert.equal((await call(root, 'shopaddress', undefined, token)).data[0].address_1, '9 Pasteur');
  const listed = (await call(root, 'shoporders', {}, token)).data;
  assert.deepEqual(
    listed.map((o: { id: number }) => o.id),
    [placed.data.id],
  );
  // The 2 units sold stay sold: 1 of the 3 is left.
  assert.equal((await call(root, 'shopcheckout', { ...body, comment: 'thêm' }, token)).err_msg, 'S:14_');
  assert.equal((await call(root, 'login', USER)).err_code, '');

  // A reset starts again from the sample data; the same order again gets an id never given before.
  await stop(child);
  ({ root, child } = await start('--reset'));
  assert.notEqual((await call(root, 'info', undefined, token)).err_code, '');
  const again = await registerAndOrder(root);
  assert.equal(again.placed.err_code, '', again.placed.err_msg);
  assert.ok(again.placed.data.id > placed.data.id);
  await stop(child);
  assert.ok(existsSync(join(folder, 'demo.sqlite')));
});

test("two servers started at once on one new file both come up, and see each other's writes", async () => {
  const file = join(folder, 'shared.sqlite');
  const [a, b] = await Promise.all([startOn(file), startOn(file)]);
  const token = (await call(a.root, 'register', { ...USER, username: '0966000111' })).data;
  assert.equal(typeof token, 'string');
  assert.equal((await call(b.root, 'login', { ...USER, username: '0966000111' })).err_code, '');
  await Promise.all([stop(a.child), stop(b.child)]);
});
