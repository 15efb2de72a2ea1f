/*
 * Drives the PDF viewer with a stubbed `openPdf`, once rejecting and once giving a two-page
 * document. The first run checks the failure message and the download offer, the second the limits
 * of paging and zoom and the closing of the document.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Dialog } from '../../../../../components/overlay';
import { setupLocale } from '../../../../../locales';
import { openPdf, UnreadablePdfError } from '../../../../../platform/pdf';
import { PdfScreen } from '../PdfScreen';

// The rest of the module stays real, so `UnreadablePdfError` can still be constructed below.
jest.mock('../../../../../platform/pdf', () => ({
  ...jest.requireActual('../../../../../platform/pdf'),
  openPdf: jest.fn(),
}));
jest.mock('../../../../../services/navigation', () =>
  require('../../../../../services/navigation/testing').fakeNavigationModule(),
);

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => jest.clearAllMocks());

const route = { params: { url: 'https://svc.test/f/a.pdf', name: 'a.pdf' } };

test('a file that is no readable PDF says so and offers the download', async () => {
  jest.mocked(openPdf).mockRejectedValue(new UnreadablePdfError('InvalidPDFException'));
  const confirm = jest.spyOn(Dialog, 'confirm').mockImplementation(() => {});
  await render(<PdfScreen route={route} />);
  // An empty `act` lets the settled `openPdf` promise reach the state, which takes the viewer out
  // of loading.
  await act(async () => {});
  expect(screen.getByText('无法显示该文件，它可能已损坏或不是 PDF 文件')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '下载文件' }));
  expect(confirm).toHaveBeenCalledTimes(1);
});

test('pages step within the document and zoom within its bounds; a left viewer closes the document', async () => {
  const close = jest.fn();
  jest.mocked(openPdf).mockResolvedValue({ pageCount: 2, renderPage: jest.fn(async () => {}), close });
  const { unmount } = await render(<PdfScreen route={route} />);
  await act(async () => {});
  expect(screen.getByTestId('pdf-page-count')).toHaveTextContent('第 1 / 2 页');
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  // The second press meets a disabled button, as page 2 is the last.
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  expect(screen.getByTestId('pdf-page-count')).toHaveTextContent('第 2 / 2 页');
  // Four presses lead from 100% through 125%, 150% and 200% to 300%; the other six must change
  // nothing.
  for (let press = 0; press < 10; press += 1)
    await fireEvent.press(screen.getByRole('button', { name: '放大' }));
  expect(screen.getByText('300%')).toBeTruthy();
  await unmount();
  expect(close).toHaveBeenCalledTimes(1);
});
