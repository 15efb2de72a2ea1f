/*
 * Drives RegionBox through a failed and then a successful load of the division data, with
 * WheelPicker.show stubbed so that the options it receives can be inspected. The steps of the
 * single test depend on their order, since mockLoads and the logDiagnostic calls add up from press
 * to press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { logDiagnostic } from '../../../../services/log';
import { RegionBox } from '../editors/WheelBoxes';
import { WheelPicker } from '../wheels/WheelPicker';

// As in the browser: no division data in the bundle; each load waits until the test answers it.
const mockLoads: { resolve: (data: unknown) => void; reject: (error: Error) => void }[] = [];
jest.mock('../wheels/divisionData', () => ({
  bundledDivisions: undefined,
  loadDivisions: () =>
    new Promise((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const DATA = { 北京市: { 市辖区: ['东城区', '西城区'] } };

test('the region data is fetched when the picker first opens (again after a failure), and the wheels open with it', async () => {
  const show = jest.spyOn(WheelPicker, 'show').mockReturnValue(1);
  await render(<RegionBox values={[]} onChange={() => undefined} label="region" />);
  const box = () => screen.getByRole('button', { name: 'region' });
  expect(mockLoads).toHaveLength(0);

  await fireEvent.press(box());
  await fireEvent.press(box());
  expect(mockLoads).toHaveLength(1);
  mockLoads[0]!.reject(new Error('offline'));
  // Both presses wait on the one pending load, so its single rejection is logged twice.
  await waitFor(() => expect(logDiagnostic).toHaveBeenCalledTimes(2));
  expect(show).not.toHaveBeenCalled();

  await fireEvent.press(box());
  // A failed load is not reused, so this press starts a second one.
  expect(mockLoads).toHaveLength(2);
  mockLoads[1]!.resolve(DATA);
  await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  const options = show.mock.calls[0]![0];
  // The wheels draw 市辖区 as 北京.
  expect(options.columns(options.initial)).toEqual([['北京'], ['北京'], ['东城区', '西城区']]);
});
