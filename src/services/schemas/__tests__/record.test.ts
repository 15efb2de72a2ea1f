/*
 * Passes raw service data through the schemas and checks what is tolerated and what is refused.
 * `read` wraps the data in an envelope with code 200, so a refusal comes from the data's shape.
 * Absent or null fields take their defaults, while a value of the wrong shape makes the whole read
 * throw `TransportFailure`. `attachmentsIn` is called directly and is more lenient: it leaves out
 * entries that do not fit.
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
  // "index, show" is split at the comma and loses its blank, null `options` become a record of
  // false flags, and the unnamed `position` passes through.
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

// Unknown spellings such as "yes" read as false and do not fail the answer.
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
  // `creator_id` stays null where the texts become "", so a reader of a report must still handle a
  // missing creator.
  expect(read(reportSchema, { id: 1, category_name: null, creator_id: null })).toMatchObject({
    name: '',
    category_name: '',
    creator_id: null,
  });
});

test.each([
  ['a section that is no record', { sections: [null] }],
  ['a field without a name', { sections: [{ fields: [{ type: 'Fields::TextField' }] }] }],
  ['a label that is a record', { sections: [{ fields: [{ name: 'a', type: 't', label: { zh: 'x' } }] }] }],
  ['resource tabs that are a text', { form: { id: 1, show_resource_tabs: 'x' } }],
  ['a list where the form belongs', { form: [{ id: 1 }] }],
  ['a list where a section belongs', { sections: [[{ title: 'a' }]] }],
])('%s is an unreadable answer', (_case, data) => {
  expect(() => read(formSectionsSchema, data)).toThrow(TransportFailure);
  // The message must also carry 200, the code that `read` put in the envelope.
  expect(() => read(formSectionsSchema, data)).toThrow(/200/);
});

// Each value has a list exactly where a record belongs, at the top or deeper: `[[{ event: 'create'
// }]]` makes the audit entry itself a list.
test.each<[string, v.GenericSchema, unknown]>([
  ['a record', recordValuesSchema, [{ id: 1 }]],
  ['an audit entry', auditPageSchema, { datas: [[{ event: 'create' }]] }],
  ['a change set', auditPageSchema, { datas: [{ event: 'update', changeset: [['a', 'b']] }] }],
  ['a report', reportSchema, [{ id: 1, name: '月报' }]],
])('a list where %s belongs is an unreadable answer', (_case, schema, data) => {
  expect(() => read(schema, data)).toThrow(TransportFailure);
});

test('the attachments of a record value are its entries that are attachments', () => {
  // Of four entries one is left: null and "x" are no records, and the last has a record for its
  // name. The absent size reads as 0.
  expect(attachmentsIn([{ id: 1, name: 'a.pdf' }, null, 'x', { id: 2, name: { n: 1 } }])).toEqual([
    { id: 1, name: 'a.pdf', size: 0 },
  ]);
  // A single record outside a list gives no attachments, even though it has an id.
  expect(attachmentsIn({ id: 1 })).toEqual([]);
});
