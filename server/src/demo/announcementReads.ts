import type { DemoStep } from './context';

/**
 * Who has read which announcement of 塔维洛科技: the demo account has read all but the three most
 * recently changed ones, 李娜 all but the eight most recent; the others have read none.
 */
const UNREAD: Record<string, number> = { demo: 3, member: 8 };

export const announcementReadsStep: DemoStep = {
  id: 'announcement-reads',
  run(demo) {
    const tenantId = demo.ref('tenant:main');
    const ids = (
      demo.db
        .prepare('SELECT id FROM announcements WHERE tenant_id = ? ORDER BY updated_at DESC, id DESC')
        .all(tenantId) as { id: number }[]
    ).map((row) => row.id);
    const mark = demo.db.prepare(
      'INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at) VALUES (?, ?, ?)',
    );
    for (const [personKey, unread] of Object.entries(UNREAD)) {
      const userId = demo.ref(`user:${personKey}`);
      for (const id of ids.slice(unread)) mark.run(id, userId, demo.ago(0.5));
    }
  },
};
