// npm run demo:reset: gives the demo store its sample data back (a running demo server sees it at once).
import './app.js';
import { closeDb, databasePath } from './db.js';
import { resetAll } from './state.js';

resetAll();
closeDb();
console.log(`Demo data in ${databasePath()} reset to the sample data.`);
