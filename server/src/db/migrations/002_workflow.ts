/*
 * Adds approval, comment and audit tables on top of the tenants, users, forms and records of the
 * base schema, so it has to run after it, which the order of the ids ensures. Definitions and
 * running processes are kept apart: approval_processes with its steps is the template,
 * model_processes with its nodes carries its own name, positions and approvers. Deleting a
 * template therefore only sets approval_process_id to NULL, and processes already running keep
 * their nodes.
 */
import type { Migration } from './migration';

/**
 * The work around records: approval process definitions (ordered steps with their approvers) and the
 * processes running on records, each pass or reject that was given, comments with the notifications
 * they send, and the audit log of record changes. Everything that hangs on a record goes with it when
 * the record is deleted.
 */
export const workflowSchema: Migration = {
  id: '002_workflow',
  // Deleting a record reaches its rows through chains of cascades: model_processes, then
  // process_nodes, then process_audits; and comments, then notifications. SQLite does not index
  // referencing columns by itself, so indexes such as process_audits_node and comments_reply spare
  // a full table scan when a parent row is deleted. Deleting a user has different effects: a
  // template loses that approver's step, so positions 1, 2, 3 may become 1, 3 and code must not
  // assume they are contiguous; a node stays with user_id NULL; an audits row stays too and still
  // shows who acted, through its own username.
  up: (db) => {
    // The CHECK lists are the full sets of states, so a new status, notify_type or event is
    // refused until the table allows it; "revoke" exists for a whole process but not for a node.
    // process_audits rows cascade from their node, so a resubmission that is to keep the earlier
    // verdicts has to reset the nodes in place, not delete and recreate them. The UNIQUE pairs on
    // position are checked row by row during an UPDATE: moving 1 to 2 while another row still
    // holds 2 fails. Emptying a comment's body is an update, so it triggers no cascade, and its
    // notifications remain until removed separately.
    db.exec(`
      CREATE TABLE approval_processes (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX approval_processes_form ON approval_processes(tenant_id, form_id, position);

      CREATE TABLE approval_process_steps (
        id INTEGER PRIMARY KEY,
        approval_process_id INTEGER NOT NULL REFERENCES approval_processes(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        UNIQUE (approval_process_id, position)
      );
      CREATE INDEX approval_process_steps_user ON approval_process_steps(user_id);

      CREATE TABLE model_processes (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
        approval_process_id INTEGER REFERENCES approval_processes(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('running', 'passed', 'rejected', 'revoke')),
        submitter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX model_processes_record ON model_processes(record_id, id);
      CREATE INDEX model_processes_definition ON model_processes(approval_process_id);
      CREATE INDEX model_processes_submitter ON model_processes(submitter_id);

      CREATE TABLE process_nodes (
        id INTEGER PRIMARY KEY,
        model_process_id INTEGER NOT NULL REFERENCES model_processes(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        status TEXT NOT NULL CHECK (status IN ('wait', 'wait_audit', 'passed', 'rejected')),
        remark TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL,
        UNIQUE (model_process_id, position)
      );
      CREATE INDEX process_nodes_waiting ON process_nodes(user_id, status);

      -- Every pass or reject, kept when a process is resubmitted: the approver's processed list.
      CREATE TABLE process_audits (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        model_process_id INTEGER NOT NULL REFERENCES model_processes(id) ON DELETE CASCADE,
        process_node_id INTEGER NOT NULL REFERENCES process_nodes(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('passed', 'rejected')),
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX process_audits_user ON process_audits(tenant_id, user_id, created_at);
      CREATE INDEX process_audits_process ON process_audits(model_process_id);
      CREATE INDEX process_audits_node ON process_audits(process_node_id);

      -- A deleted comment keeps its row (replies still quote it) with its body emptied.
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        body TEXT NOT NULL,
        reply_comment_id INTEGER REFERENCES comments(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX comments_record ON comments(record_id, deleted_at, id);
      CREATE INDEX comments_reply ON comments(reply_comment_id);
      CREATE INDEX comments_user ON comments(user_id);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        notify_type TEXT NOT NULL CHECK (notify_type IN ('comment', 'reply')),
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        read_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, tenant_id, read_at);
      CREATE INDEX notifications_comment ON notifications(comment_id);
      CREATE INDEX notifications_actor ON notifications(actor_id);

      CREATE TABLE audits (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        record_id INTEGER NOT NULL REFERENCES records(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        username TEXT NOT NULL,
        event TEXT NOT NULL CHECK (event IN ('create', 'update')),
        changeset TEXT NOT NULL CHECK (json_valid(changeset)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX audits_record ON audits(record_id, created_at, id);
      CREATE INDEX audits_user ON audits(user_id);
    `);
  },
};
