/*
 * Checks the seeded demo database directly with SQL: that seeding gives the same rows each time,
 * that the data covers the cases the client has to show, and that a second seeding repeats no
 * step. The tests share one service started with a fixed clock. The last test changes a tenant row
 * and records an extra step in that shared database, so tests added after it would see both.
 */
import type { Database } from '../db';
import { FIELD_TYPES } from '../forms/types';
import { fixedClock, startService } from '../testing';
import type { TestService } from '../testing';
import { seedDemo } from '.';

/**
 * The query must name its result column n, as in COUNT(*) AS n; under another name the helper
 * returns undefined.
 */
const count = (db: Database, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

let service: TestService;

beforeAll(async () => {
  service = await startService({ now: fixedClock().now });
});
afterAll(() => service.close());

test('the same demo data on every first start', async () => {
  // The second service needs the same fixed time, since demo dates are offsets from the moment of
  // seeding.
  const again = await startService({ now: fixedClock().now });
  try {
    const rows = (db: Database) =>
      db.prepare('SELECT id, form_id, data, owner_id, updated_at FROM records ORDER BY id').all();
    // Ids are compared too, so the order in which records are inserted has to be repeatable as
    // well as their content.
    expect(rows(again.db)).toEqual(rows(service.db));
  } finally {
    await again.close();
  }
});

test('several hundred records in two organizations, with every field type', () => {
  const db = service.db;
  expect(count(db, 'SELECT COUNT(DISTINCT tenant_id) AS n FROM records')).toBe(2);
  expect(count(db, 'SELECT COUNT(*) AS n FROM records')).toBeGreaterThan(600);
  const types = (db.prepare('SELECT DISTINCT type FROM form_fields').all() as { type: string }[]).map(
    (r) => r.type,
  );
  // The lists must be equal both ways, so a type added to FIELD_TYPES fails here until some demo
  // form uses it.
  expect(types.sort()).toEqual([...FIELD_TYPES].sort());
});

test('records that lock edits or deletes, and records changed today, exist for the client to show', () => {
  const db = service.db;
  expect(count(db, 'SELECT COUNT(*) AS n FROM records WHERE lock_edit = 1')).toBeGreaterThan(0);
  expect(
    count(db, 'SELECT COUNT(*) AS n FROM records WHERE lock_delete = 1 AND lock_edit = 0'),
  ).toBeGreaterThan(0);
  expect(
    count(db, "SELECT COUNT(*) AS n FROM records WHERE updated_at >= '2024-05-15 00:00:00'"),
  ).toBeGreaterThan(0);
});

test('a seeded database is left alone; a step added later runs once', async () => {
  const before = count(service.db, 'SELECT COUNT(*) AS n FROM records');
  expect(await seedDemo(service.db, service.ctx.config, service.ctx.files)).toEqual([]);
  const later = {
    id: 'later',
    run: () => service.db.prepare("UPDATE tenants SET email = 'later@demo.test' WHERE id = 1").run(),
  };
  // seedDemo answers the ids of the steps it ran: the new step the first time, nothing the second.
  expect(await seedDemo(service.db, service.ctx.config, service.ctx.files, [later])).toEqual(['later']);
  expect(await seedDemo(service.db, service.ctx.config, service.ctx.files, [later])).toEqual([]);
  expect(count(service.db, 'SELECT COUNT(*) AS n FROM records')).toBe(before);
});
