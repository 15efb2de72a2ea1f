import { hashPassword } from '../auth/passwords';
import type { ServiceConfig } from '../config';
import type { Database } from '../db';
import type { FileStore } from '../files';
import { formatDateTime } from '../time';
import { announcementReadsStep } from './announcementReads';
import { announcementsStep } from './announcements';
import { attachmentsStep } from './attachments';
import { catalogStep } from './catalog';
import { conversationsStep } from './conversations';
import { DemoContext } from './context';
import type { DemoStep } from './context';
import { formsStep } from './forms';
import { membershipsStep } from './memberships';
import { menusStep, viewsStep } from './menus';
import { demoPeople, peopleStep } from './people';
import { recordsStep } from './records';
import { reportsStep } from './reports';
import { workflowSteps } from './workflow';

export type { DemoStep } from './context';
export { DemoContext } from './context';

/** The steps in order; a later area appends its own. Each runs once per database. */
export const demoSteps: DemoStep[] = [
  peopleStep,
  catalogStep,
  formsStep,
  recordsStep,
  menusStep,
  viewsStep,
  attachmentsStep,
  announcementsStep,
  reportsStep,
  ...workflowSteps,
  conversationsStep,
  announcementReadsStep,
  membershipsStep,
];

/** The seed of the generator: the same demo data on every first start. */
export const DEMO_SEED = 20200520;

/**
 * Seeds the demo data into an empty database (no user yet), in one transaction. On a database
 * seeded before, only steps added since then run. Answers the ids of the steps that ran.
 */
export async function seedDemo(
  db: Database,
  config: ServiceConfig,
  files: FileStore,
  steps: DemoStep[] = demoSteps,
): Promise<string[]> {
  const done = new Set((db.prepare('SELECT id FROM demo_steps').all() as { id: string }[]).map((r) => r.id));
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (!empty && done.size === 0) return []; // a database with real people: leave it alone
  const pending = steps.filter((s) => !done.has(s.id));
  if (pending.length === 0) return [];
  const people = demoPeople(config.demoEmail);
  const hashes = new Map<string, string>();
  if (pending.includes(peopleStep)) {
    const digests = await Promise.all(people.map(() => hashPassword(config.demoPassword)));
    people.forEach((p, i) => hashes.set(p.email, digests[i] as string));
  }
  const demo = new DemoContext(db, config, files, hashes, DEMO_SEED);
  db.transaction(() => {
    for (const step of pending) {
      demo.startStep(step.id, DEMO_SEED);
      step.run(demo);
      db.prepare('INSERT INTO demo_steps (id, applied_at) VALUES (?, ?)').run(
        step.id,
        formatDateTime(config.now()),
      );
    }
  })();
  return pending.map((s) => s.id);
}
