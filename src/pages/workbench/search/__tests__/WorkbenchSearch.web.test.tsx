/*
 * Runs the search box in a DOM with the query hook mocked, so the checks look at the words handed
 * to that hook and not at requests or findings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { setupLocale } from '../../../../locales';
import { useRecordSearch } from '../../../../services/queries/search';
import { SEARCH_DEBOUNCE_MS, WorkbenchSearch } from '../WorkbenchSearch';

jest.mock('../../../../services/queries/search', () => ({ useRecordSearch: jest.fn(() => []) }));
jest.mock('../../../../state', () => ({ useAppSelector: () => [] }));

beforeAll(() => setupLocale('zh-CN'));
// `mockClear` forgets the calls of the test before but keeps the implementation that returns an
// empty list, which the component needs to draw.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useRecordSearch).mockClear();
});
afterEach(() => jest.useRealTimers());

/** Every text the search was asked for, in order, without repeats. */
const searchedWords = () => [
  ...new Set(
    jest
      .mocked(useRecordSearch)
      .mock.calls.map(([, words]) => words)
      .filter((words) => words !== ''),
  ),
];

/**
 * Waits twice the debounce, so a text that was not held back would certainly have been searched.
 */
function typeKeys(input: HTMLInputElement, value: string) {
  fireEvent.change(input, { target: { value } });
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
}

test('letters of a syllable being composed are never searched; the composed text is', () => {
  render(<WorkbenchSearch />);
  const input = screen.getByPlaceholderText('搜索全部记录') as HTMLInputElement;
  fireEvent.compositionStart(input);
  typeKeys(input, 'h');
  typeKeys(input, 'hua');
  typeKeys(input, 'hua w');
  expect(searchedWords()).toEqual([]);
  // The value is set without a change event, so the end of the composition is what brings this
  // text to the search.
  input.value = '华为';
  fireEvent.compositionEnd(input);
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(searchedWords()).toEqual(['华为']);
});

test('without an input method each change is searched once typing rests', () => {
  render(<WorkbenchSearch />);
  const input = screen.getByPlaceholderText('搜索全部记录') as HTMLInputElement;
  fireEvent.change(input, { target: { value: 'a' } });
  // Stops 10 ms short of the debounce, so the change to "ab" cancels the search for "a".
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 10));
  fireEvent.change(input, { target: { value: 'ab' } });
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(searchedWords()).toEqual(['ab']);
});
