/*
 * Checks when a nested table tells the user that it scrolls sideways. No real layout happens in
 * the test, so the box and content widths are supplied as events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupLocale } from '../../../../../locales';
import type { SectionField } from '../../ShowPageDetails';
import { NestedTable } from '../NestedTable';

beforeAll(() => setupLocale('zh-CN'));

const field = {
  name: 'items',
  label: '明细',
  fields: [
    { name: 'product', label: '产品' },
    { name: 'amount', label: '数量' },
  ],
} as unknown as SectionField;

// The hint needs content more than one unit wider than the box: 800 exceeds 301, but 400 does not
// exceed 401.
test.each([
  ['wider than its box says that it scrolls sideways', 300, 800, true],
  ['that fits its box says nothing more', 400, 400, false],
])('a nested table %s', async (_case, box, content, hinted) => {
  await render(<NestedTable field={field} value={[{ product: '螺丝', amount: 3 }]} />);
  const table = screen.getByTestId('overview-table-items');
  await act(async () => {
    // Both events are needed, as each sets one of the two widths and both start at 0.
    fireEvent(table, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: box, height: 80 } } });
    fireEvent(table, 'contentSizeChange', content, 80);
  });
  expect(screen.queryByText('左右滑动查看更多列 ⇆') !== null).toBe(hinted);
});
