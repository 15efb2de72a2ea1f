import type { Migration } from './migration';

/**
 * Read marks of announcements: one row per person and announcement they have opened (or written).
 * An announcement without a row of the caller's is unread for them.
 */
export const announcementReadsSchema: Migration = {
  id: '006_announcement_reads',
  up: (db) => {
    db.exec(`
      CREATE TABLE announcement_reads (
        announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        read_at TEXT NOT NULL,
        PRIMARY KEY (user_id, announcement_id)
      ) WITHOUT ROWID;
      CREATE INDEX announcement_reads_by_announcement ON announcement_reads(announcement_id);
    `);
  },
};
