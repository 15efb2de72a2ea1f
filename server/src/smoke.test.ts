/*
 * Shows that better-sqlite3 loads and answers a query in memory.
 */
import Database from 'better-sqlite3';

test('sqlite works', () => {
  const db = new Database(':memory:');
  expect(db.prepare('select 1 + 1 as x').get()).toEqual({ x: 2 });
});
