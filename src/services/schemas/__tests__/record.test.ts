/*
 * Checks how the record and report schemas turn service answers into domain values. Answers are
 * plain literals that go through `read`, which wraps them as a successful answer and decodes them,
 * so a test sees either the decoded value or the `TransportFailure` thrown for a wrong shape.
 * Missing or oddly spelled values are expected to fall back to defaults, while a wrong structure
 * must fail. `attachmentsIn` and `recordPermissions` are checked on top of that: the first on raw
 * values, the second on a decoded record.
 */
import type * as v from 'valibot';

import { decodeData, TransportFailure } from '../../http';
import {
  attachmentsIn,
  auditPageSchema,
  conversionsSchema,
  formFieldSchema,
  formSectionsSchema,
  moduleProfileSchema,
  processesSchema,
  recordPermissions,
  recordValuesSchema,
} from '../record';
import { reportSchema } from '../report';

const read = <S extends v.GenericSchema>(schema: S, data: unknown) => decodeData(schema, { code: 200, data });

test('a field keeps what it does not name, gets its defaults, and reads its views from a list or a text', () => {
  const field = read(formFieldSchema, {
    name: 'status',
    type: 'Fields::SelectField',
    mobile_view: 'index, show',
    options: null,
    position: 3,
  });
  // "index, show" is split at the comma and blank into two names, and null options become an
  // object with both flags false. `position` is in no schema entry and survives because the schema
  // is loose.
  expect(field).toMatchObject({
    name: 'status',
    label: '',
    mobile_view: ['index', 'show'],
    view: [],
    options: { tag_show: false, hide_currency: false },
    choices: [],
    fields: [],
    position: 3,
  });
  expect(read(formFieldSchema, { name: 'n', type: 't', view: ['index'] }).view).toEqual(['index']);
});

// Only true, 1 and "true" set a flag, so "yes" reads as false although it is a truthy string.
test.each([
  ['true', true],
  [1, true],
  [true, true],
  ['false', false],
  [0, false],
  ['yes', false],
  [null, false],
])('the flag %p reads as %p', (spelled, set) => {
  expect(read(conversionsSchema, { datas: [{ id: 1, is_show: spelled }] }).datas[0]?.is_show).toBe(set);
  expect(read(moduleProfileSchema, { can_create: spelled }).can_create).toBe(set);
});

test('texts that arrive as null or numbers read as texts', () => {
  const [process] = read(processesSchema, {
    datas: [{ id: 1, status: null, approval_process_name: 7, process_nodes: [{ id: 2, remark: null }] }],
  }).datas;
  expect(process).toMatchObject({ status: '', approval_process_name: '7' });
  expect(process?.process_nodes[0]).toMatchObject({ status: '', remark: '' });
  expect(read(reportSchema, { id: 1, category_name: null, creator_id: null })).toMatchObject({
    name: '',
    category_name: '',
    creator_id: null,
  });
});

// Defaults cover an absent or null list, not its items: `sections: null` would read as empty, but
// `sections: [null]` fails.
test.each([
  ['a section that is no record', { sections: [null] }],
  ['a field without a name', { sections: [{ fields: [{ type: 'Fields::TextField' }] }] }],
  ['a label that is a record', { sections: [{ fields: [{ name: 'a', type: 't', label: { zh: 'x' } }] }] }],
  ['resource tabs that are a text', { form: { id: 1, show_resource_tabs: 'x' } }],
  ['a list where the form belongs', { form: [{ id: 1 }] }],
  ['a list where a section belongs', { sections: [[{ title: 'a' }]] }],
])('%s is an unreadable answer', (_case, data) => {
  expect(() => read(formSectionsSchema, data)).toThrow(TransportFailure);
  // The message has to carry the answer's code, here the 200 that `read` puts in.
  expect(() => read(formSectionsSchema, data)).toThrow(/200/);
});

// These schemas need the explicit record check: `recordValuesSchema` and the change set have no
// required entry, so valibot's own object check would let a list through.
test.each<[string, v.GenericSchema, unknown]>([
  ['a record', recordValuesSchema, [{ id: 1 }]],
  ['an audit entry', auditPageSchema, { datas: [[{ event: 'create' }]] }],
  ['a change set', auditPageSchema, { datas: [{ event: 'update', changeset: [['a', 'b']] }] }],
  ['a report', reportSchema, [{ id: 1, name: '月报' }]],
])('a list where %s belongs is an unreadable answer', (_case, schema, data) => {
  expect(() => read(schema, data)).toThrow(TransportFailure);
});

test('the attachments of a record value are its entries that are attachments', () => {
  // Entries are decoded one by one, so a bad one is dropped without failing the rest. Entry 2 goes
  // because its name is a record; entry 1 gains the default size 0.
  expect(attachmentsIn([{ id: 1, name: 'a.pdf' }, null, 'x', { id: 2, name: { n: 1 } }])).toEqual([
    { id: 1, name: 'a.pdf', size: 0 },
  ]);
  expect(attachmentsIn({ id: 1 })).toEqual([]);
});

test.each([
  ['flags as true', { can_updated: true, can_deleted: true }, { edit: true, delete: true }],
  ['flags as 1 and "true"', { can_updated: 1, can_deleted: 'true' }, { edit: true, delete: true }],
  ['other spellings unset', { can_updated: 'yes', can_deleted: 0 }, { edit: false, delete: false }],
  ['locked edit', { can_updated: 1, lock_edit: 'true', can_deleted: 1 }, { edit: false, delete: true }],
  ['locked delete', { can_updated: true, can_deleted: true, lock_delete: 1 }, { edit: true, delete: false }],
  ['no flags', {}, { edit: false, delete: false }],
  ['null flags', { can_updated: null, lock_edit: null }, { edit: false, delete: false }],
])('a record with %s allows %j', (_case, flags, allowed) => {
  // Decoding comes first because `recordPermissions` tests plain truthiness: a raw "yes" would
  // count as permission.
  expect(recordPermissions(read(recordValuesSchema, { id: 1, ...flags }))).toEqual(allowed);
});

// A malformed person never fails the record, unlike a malformed section or label above. Only `id`
// and `name` are kept, so the avatar is dropped.
test.each([
  ['a person', { id: 3, name: '周明', avatar: 'a.png' }, { id: 3, name: '周明' }],
  ['a number for a name', { id: '3', name: 7 }, { id: '3', name: '7' }],
  ['no id', { name: '周明' }, { id: undefined, name: '周明' }],
  ['a name that is no text', { id: 3, name: { zh: 'x' } }, { id: 3, name: '' }],
  ['null', null, undefined],
  ['a text', '周明', undefined],
  ['a list', [{ id: 3, name: '周明' }], undefined],
])('an owner and creator given as %s read as %j', (_case, person, expected) => {
  const record = read(recordValuesSchema, { id: 1, owner_id: person, creator_id: person });
  expect(record.owner_id).toEqual(expected);
  expect(record.creator_id).toEqual(expected);
});

// None of these names is a schema entry, so no default applies and `note` stays null instead of
// becoming "".
test('a record keeps the values of its own fields as received', () => {
  const values = { amount: 3, area: ['北京'], client: { id: 12, name: '甲公司' }, note: null };
  expect(read(recordValuesSchema, { id: 1, ...values })).toMatchObject(values);
});
