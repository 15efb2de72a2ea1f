import type { Migration } from './migration';

/**
 * A change counter per module of an organization, kept by triggers: every insert, update and
 * delete of a record moves it, whatever wrote the record (routes, conversions, attachments, the
 * demo seeding, cascades). Lists keep what they computed over a module until its counter moves. A
 * person's new name moves every counter: searches and sorts by owner or creator read names.
 */
const bump = (row: 'NEW' | 'OLD') => `
  INSERT INTO record_versions (tenant_id, form_id, version) VALUES (${row}.tenant_id, ${row}.form_id, 1)
    ON CONFLICT (tenant_id, form_id) DO UPDATE SET version = version + 1;`;

export const recordVersions: Migration = {
  id: '005_record_versions',
  up: (db) => {
    db.exec(`
      CREATE TABLE record_versions (
        tenant_id INTEGER NOT NULL,
        form_id INTEGER NOT NULL,
        version INTEGER NOT NULL,
        PRIMARY KEY (tenant_id, form_id)
      ) WITHOUT ROWID;
      CREATE TRIGGER records_inserted AFTER INSERT ON records BEGIN ${bump('NEW')} END;
      CREATE TRIGGER records_updated AFTER UPDATE ON records BEGIN ${bump('OLD')} ${bump('NEW')} END;
      CREATE TRIGGER records_deleted AFTER DELETE ON records BEGIN ${bump('OLD')} END;
      CREATE TRIGGER user_renamed AFTER UPDATE OF name ON users WHEN OLD.name IS NOT NEW.name BEGIN
        UPDATE record_versions SET version = version + 1;
      END;
    `);
  },
};
