/*
 * Checks what a list row shows and opens, together with the helpers that decide its title, change
 * time and swipe buttons. One full record is rendered against a set of fields picked to cover the
 * display rules, and the helpers are then tried directly with small tables of cases. Navigation is
 * replaced by a fake, so presses are judged by the calls it receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { navigation } from '../../../../services/navigation';
import { setupLocale } from '../../../../locales';
import { changeTimeText, recordTitle } from '../../display/recordText';
import { RecordRow } from '../RecordRow';
import { rowActions } from '../rowActions';
import { field } from './harness';
import { readRecord } from '../../../../services/schemas/record';

// Jest moves this call above the imports, so the factory has to load the fake with its own
// `require` instead of using an imported name.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);

const open = jest.mocked(navigation.open);

beforeAll(() => setupLocale('zh-CN'));
// The row test compares the full list of calls, so calls left from an earlier test would break it.
beforeEach(() => open.mockClear());

/**
 * The field `missing` has no counterpart in the record below. The two resource fields differ in
 * their source type, which decides whether the value is a link.
 */
const fields = [
  field('status', 'SelectField', {
    label: '状态',
    options: { tag_show: true },
    choices: [{ label: '成交', color: '#ff0000' }],
  }),
  field('paid', 'BooleanField', { label: '已付' }),
  field('signed', 'BooleanField', { label: '签约' }),
  field('qty', 'IntegerField', { label: '数量' }),
  field('note', 'TextField', { label: '备注' }),
  field('missing', 'TextField', { label: '不在记录' }),
  field('area', 'ProvinceCityAreaField', { label: '地区' }),
  field('client', 'ResourceField', { label: '客户', options: { data_source_type: 'clients' } }),
  field('brand', 'ResourceField', { label: '品牌', options: { data_source_type: 'brands' } }),
];

/**
 * There is no `name`, so the title has to come from `number`. `qty` is 0 and `note` is null, yet
 * both keys are present, so both keep their lines.
 */
const record = readRecord({
  id: 5,
  number: 'NO-5',
  updated_at: '2001-02-03 10:00:00',
  status: '成交',
  paid: true,
  signed: false,
  qty: 0,
  note: null,
  area: ['北京', '北京', '东城区'],
  client: { id: 12, name: '甲公司' },
  brand: { id: 3, name: '品牌A' },
  creator_id: { id: 1, name: '王五' },
  owner_id: { id: 2, name: '赵六' },
});

const line = (name: string) => screen.getByTestId(`record-field-${name}`);

test('a row shows the title fall-back, the lines of present fields by the display rule, and the footer', async () => {
  await render(<RecordRow record={record} fields={fields} moduleName="orders" />);
  expect(screen.getByText('NO-5')).toBeTruthy();
  expect(screen.getByText('02月03日')).toBeTruthy();
  expect(line('status')).toHaveTextContent('状态:成交');
  // The option's red (#ff0000, 4:1 on white) darkened, hue kept, to read at 4.5:1.
  expect(screen.getByText('成交')).toHaveStyle({ color: 'rgb(230, 0, 0)' });
  // True gives a tick, while false, 0 and null all give a dash.
  expect(line('paid')).toHaveTextContent('已付:√');
  expect(line('signed')).toHaveTextContent('签约:-');
  expect(line('qty')).toHaveTextContent('数量:-');
  expect(line('note')).toHaveTextContent('备注:-');
  // A row filters its fields by whether the record owns the key, so an absent key gives no line at
  // all, unlike the null `note`.
  expect(screen.queryByTestId('record-field-missing')).toBeNull();
  expect(line('area')).toHaveTextContent('地区:北京 北京 东城区');
  expect(screen.getByTestId('record-creator')).toHaveTextContent('王创建人: 赵六');

  // A brand is plain text; a record of another module opens that record, not the row's.
  expect(screen.queryByRole('link', { name: '品牌A' })).toBeNull();
  // The comparison with exactly one call also proves that pressing the link does not open the
  // row's own record as well.
  await fireEvent.press(screen.getByRole('link', { name: '甲公司' }));
  expect(open.mock.calls).toEqual([['tabShow', { moduleName: 'clients', id: 12 }]]);

  await fireEvent.press(screen.getByRole('button', { name: 'NO-5' }));
  expect(open).toHaveBeenLastCalledWith('tabShow', { id: 5, moduleName: 'orders' });
});

// The footer depends on `creator_id`; the owner given here is not enough to bring it up.
test('a record without a creator has no footer', async () => {
  await render(
    <RecordRow
      record={readRecord({ id: 1, name: 'A', owner_id: { name: 'x' } })}
      fields={[]}
      moduleName="m"
    />,
  );
  expect(screen.queryByTestId('record-creator')).toBeNull();
});

// A time of today shows as hours and minutes, one of another day as month and day without the
// year. A missing or unreadable time gives an empty text, not an error.
test.each([
  ['today at 09:05', dayjs().hour(9).minute(5).format('YYYY-MM-DD HH:mm:ss'), '09:05'],
  ['another day, any year', '1999-02-03 23:59:00', '02月03日'],
  ['no time', undefined, ''],
  ['unreadable time', 'soon', ''],
])('change time %s', (_case, updatedAt, shown) => {
  expect(changeTimeText(updatedAt)).toBe(shown);
});

// An empty name is passed over for the number, which comes before the code. A name that is an
// object gives an empty title.
test.each([
  [{ name: '华东客户', number: 'KH-1' }, '华东客户'],
  [{ name: '', number: 'SO-1', code: 'C' }, 'SO-1'],
  [{ code: 'C-9' }, 'C-9'],
  [{ name: { id: 1 } }, ''],
])('title of %j is %p', (record, title) => {
  expect(recordTitle(record)).toBe(title);
});

// A button needs its permission flag set and its lock not set; a lock of false counts as no lock,
// and a record without flags gets no buttons. The order matters too, since the row draws its
// buttons in it.
test.each([
  ['editable and deletable', { can_updated: true, can_deleted: true }, ['edit', 'delete']],
  ['edit locked', { can_updated: true, lock_edit: true, can_deleted: true, lock_delete: false }, ['delete']],
  ['delete locked', { can_updated: true, can_deleted: true, lock_delete: true }, ['edit']],
  ['only deletable', { can_updated: false, can_deleted: true }, ['delete']],
  ['neither', { can_updated: false, can_deleted: false }, []],
  ['no flags', {}, []],
])('swipe buttons of a record %s', (_case, flags, buttons) => {
  expect(rowActions(readRecord(flags))).toEqual(buttons);
});
