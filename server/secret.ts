/**
 * The token signing secret: `DEMO_JWT_SECRET` when set, else one made at the first start and kept in the data
 * folder (readable by its owner only), so sign-ins outlive a restart. A store in memory gets a fresh one.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataFolder, db } from './db.js';

export function signingSecret(): string {
  if (process.env.DEMO_JWT_SECRET) return process.env.DEMO_JWT_SECRET;
  db(); // makes the data folder
  const folder = dataFolder();
  const made = randomBytes(32).toString('hex');
  if (!folder) return made;
  const file = join(folder, 'jwt-secret');
  try {
    // Only the first start writes it ('wx' fails when the file exists).
    writeFileSync(file, made + '\n', { flag: 'wx', mode: 0o600 });
    return made;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const kept = readFileSync(file, 'utf8').trim();
  if (!kept) throw new Error(`the signing secret file ${file} is empty; delete it to make a new one`);
  return kept;
}
