/*
 * Table-driven test of the rule that turns a field description and a raw value into what is shown.
 * Small builders make the descriptions, and each row pairs one with a value and the whole expected
 * result. A single body runs every row, so a new case needs only a new row.
 */
import { fieldDisplayValue, type DisplayField } from '../displayValue';

/**
 * The prefix is required because the rule switches on the full type string; `extra` is spread
 * last, so it can override the defaults.
 */
const field = (type: string, extra: Partial<DisplayField> = {}): DisplayField => ({
  name: 'f',
  type: `Fields::${type}`,
  ...extra,
});

/**
 * A colour needs both `tag_show` and a choice whose label strictly equals the value: "完成" gives
 * #00ff00, "其他" gives none.
 */
const tagged = field('SelectField', {
  options: { tag_show: true },
  choices: [
    { label: '进行中', color: '#ff0000' },
    { label: '完成', color: '#00ff00' },
  ],
});
const resource = (source: string) => field('ResourceField', { options: { data_source_type: source } });

// Blank values are caught before the type is looked at, so 0 shows "-" even for a number field. An
// empty array is not blank: it reaches the province join and gives empty text.
test.each<[string, DisplayField, unknown, ReturnType<typeof fieldDisplayValue>]>([
  ['absent value', field('TextField'), undefined, { kind: 'text', text: '-' }],
  ['null', field('TextField'), null, { kind: 'text', text: '-' }],
  ['empty text', field('TextField'), '', { kind: 'text', text: '-' }],
  ['zero', field('IntegerField'), 0, { kind: 'text', text: '-' }],
  ['a number', field('IntegerField'), 12, { kind: 'text', text: '12' }],
  [
    'decimal without currency sign',
    field('DecimalField', { options: { hide_currency: false } }),
    9.5,
    { kind: 'text', text: '9.5' },
  ],
  ['boolean true', field('BooleanField'), true, { kind: 'text', text: '√' }],
  ['boolean false', field('BooleanField'), false, { kind: 'text', text: '-' }],
  ['boolean "false" text', field('BooleanField'), 'false', { kind: 'text', text: '-' }],
  ['tag colour of the matching choice', tagged, '完成', { kind: 'text', text: '完成', color: '#00ff00' }],
  ['tag without a matching choice', tagged, '其他', { kind: 'text', text: '其他' }],
  [
    'colour only with tag_show',
    field('SelectField', { choices: tagged.choices }),
    '完成',
    { kind: 'text', text: '完成' },
  ],
  [
    'province names joined by a blank',
    field('ProvinceCityAreaField'),
    ['北京', '北京', '东城区'],
    { kind: 'text', text: '北京 北京 东城区' },
  ],
  ['empty province list shows nothing', field('ProvinceCityAreaField'), [], { kind: 'text', text: '' }],
  ['absent province', field('ProvinceCityAreaField'), null, { kind: 'text', text: '-' }],
  ['user name', field('UserField'), { id: 3, name: '李四' }, { kind: 'text', text: '李四' }],
  ['user without a name', field('UserField'), { id: 3 }, { kind: 'text', text: '-' }],
  [
    'record of a custom-form module is a link',
    resource('clients'),
    { id: 7, name: '甲公司' },
    { kind: 'link', text: '甲公司', moduleName: 'clients', id: 7 },
  ],
  [
    'catalogue source is plain text',
    resource('brands'),
    { id: 7, name: '品牌A' },
    { kind: 'text', text: '品牌A' },
  ],
  [
    'resource without an id is plain text',
    resource('clients'),
    { name: '甲公司' },
    { kind: 'text', text: '甲公司' },
  ],
  [
    'unsafe source name is plain text',
    resource('../admin'),
    { id: 7, name: 'x' },
    { kind: 'text', text: 'x' },
  ],
  [
    'list value of another type joined by ","',
    field('MultipleSelectField'),
    ['a', 'b'],
    { kind: 'text', text: 'a,b' },
  ],
])('%s', (_case, described, value, shown) => {
  // `toEqual` ignores undefined properties, so a result with `color: undefined` would also match a
  // row without a colour.
  expect(fieldDisplayValue(described, value)).toEqual(shown);
});
