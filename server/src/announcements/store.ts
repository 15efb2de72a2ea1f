import type { Database } from '../db';

export interface AnnouncementRow {
  id: number;
  tenant_id: number;
  title: string;
  content: string;
  creator_id: number | null;
  created_at: string;
  updated_at: string;
}

/** What a list of announcements is narrowed to; empty texts narrow nothing. */
export interface AnnouncementFilter {
  /** Within the titles. */
  title: string;
  /** Within the titles or the text a reader sees of the content. */
  keyword: string;
  /** By the reader's read marks. */
  readState: 'all' | 'read' | 'unread';
  readerId: number;
}

export interface Draft {
  title: string;
  content: string;
}

/** The announcements of every organization and who has read which (`announcement_reads`). */
export class AnnouncementStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      find: db.prepare('SELECT * FROM announcements WHERE id = ? AND tenant_id = ?'),
      markRead: db.prepare(
        'INSERT OR IGNORE INTO announcement_reads (announcement_id, user_id, read_at) VALUES (?, ?, ?)',
      ),
      unread: db.prepare(
        `SELECT COUNT(*) AS n FROM announcements a WHERE a.tenant_id = ? AND NOT EXISTS
           (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.user_id = ?)`,
      ),
      insert: db.prepare(
        `INSERT INTO announcements (tenant_id, title, content, creator_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare('UPDATE announcements SET title = ?, content = ?, updated_at = ? WHERE id = ?'),
      remove: db.prepare('DELETE FROM announcements WHERE id = ?'),
    };
    this.removeAll = db.transaction((ids: number[]) => {
      for (const id of ids) this.statements.remove.run(id);
    });
  }

  /** Deletes announcements (their files and read marks go with them), all or none. */
  readonly removeAll: (ids: number[]) => void;

  find(tenantId: number, id: number): AnnouncementRow | undefined {
    return this.statements.find.get(id, tenantId) as AnnouncementRow | undefined;
  }

  /** One page of an organization's announcements, most recently changed first, and how many match. */
  page(tenantId: number, filter: AnnouncementFilter, limit: number, offset: number) {
    let where = '';
    const params: unknown[] = [tenantId];
    if (filter.title !== '') {
      where += ' AND instr(lower(title), lower(?)) > 0';
      params.push(filter.title);
    }
    if (filter.keyword !== '') {
      where += ' AND (instr(lower(title), lower(?)) > 0 OR instr(lower(html_text(content)), lower(?)) > 0)';
      params.push(filter.keyword, filter.keyword);
    }
    if (filter.readState !== 'all') {
      where += ` AND ${filter.readState === 'read' ? '' : 'NOT '}EXISTS (SELECT 1 FROM announcement_reads r
        WHERE r.announcement_id = announcements.id AND r.user_id = ?)`;
      params.push(filter.readerId);
    }
    const { n: total } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM announcements WHERE tenant_id = ?${where}`)
      .get(...params) as { n: number };
    const rows = this.db
      .prepare(
        `SELECT * FROM announcements WHERE tenant_id = ?${where}
         ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as AnnouncementRow[];
    return { rows, total };
  }

  /** How many of an organization's announcements a person has not opened. */
  unreadCount(tenantId: number, userId: number): number {
    return (this.statements.unread.get(tenantId, userId) as { n: number }).n;
  }

  markRead(announcementId: number, userId: number, at: string): void {
    this.statements.markRead.run(announcementId, userId, at);
  }

  insert(tenantId: number, creatorId: number, draft: Draft, at: string): number {
    const info = this.statements.insert.run(tenantId, draft.title, draft.content, creatorId, at, at);
    return Number(info.lastInsertRowid);
  }

  update(id: number, draft: Draft, at: string): void {
    this.statements.update.run(draft.title, draft.content, at, id);
  }
}
