/*
 * Runs the shared query layer inside small rendered components and checks which requests go out
 * and which answers reach the screen. Reads go to a fake service that answers only when a test
 * says so, which lets a test settle requests in whatever order it needs. Writes skip that service
 * and use a promise the test finishes itself. All tests share the process's one query client, so
 * each must leave it empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import * as v from 'valibot';

import { usePagedRows, type PagePreparer } from '../../../components/list';
import { fetchListPage, pageAfterFull } from '../../api/listPage';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import { queryClient, useServiceMutation } from '..';
import { restartPages, useServicePages } from '../pages';

// The three rules every screen relies on, held once by the shared layer.

let answers: ((answer: FakeAnswer) => void)[] = [];
let service: ReturnType<typeof installFakeService>;
beforeEach(() => {
  answers = [];
  // Each request stays pending until its resolver is called. Resolvers are pushed in sending
  // order, so `answers[0]` belongs to the first request.
  service = installFakeService(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
});
afterEach(() => {
  service.restore();
  // Page 1 of `['things']` is also kept as a copy that does not expire. Left in the client, it
  // would be drawn by the next test before any answer.
  queryClient.clear();
});

const page = (...names: string[]) => ({
  body: { code: 200, data: { datas: names.map((name) => ({ name })) } },
});

const nameSchema = v.looseObject({ name: v.string() });
const names = (items: readonly { name: string }[]) => items.map((item) => item.name);

function Rows({ prepare = names }: { prepare?: PagePreparer<{ name: string }, string> }) {
  const list = useServicePages({
    queryKey: ['things'],
    fetchPage: (pageNumber) =>
      fetchListPage(() => '/api/v1/things', nameSchema, { page: pageNumber, per_page: 1 }),
    nextPage: pageAfterFull,
  });
  const rows = usePagedRows(list.pages, prepare);
  return (
    <>
      <Text testID="rows">{rows.join(',')}</Text>
      {/* Two taps before the list has drawn again. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="more"
        onPress={() => {
          list.loadMore();
          list.loadMore();
        }}
      />
    </>
  );
}

test('latest answer wins: an answer to a superseded request never shows', async () => {
  await render(<Rows />);
  await act(async () => {
    // Not awaited: the promise settles only after the new request is answered, which happens
    // further down.
    void restartPages(['things']);
  });
  expect(answers).toHaveLength(2);
  // The newer request is answered first, so applying answers in order of arrival would end with
  // 'old' shown.
  await act(async () => answers[1]!(page('new')));
  await act(async () => answers[0]!(page('old')));
  expect(screen.getByTestId('rows')).toHaveTextContent('new');
});

test('one page request in flight: loading more twice asks once', async () => {
  await render(<Rows />);
  await act(async () => answers[0]!(page('a')));
  const more = screen.getByRole('button', { name: 'more' });
  await fireEvent.press(more);
  // Page 1 plus one request for page 2. The second `loadMore` already finds the first one's fetch
  // running in the client and returns.
  expect(service.sent).toHaveLength(2);
  await act(async () => answers[1]!(page('b')));
  expect(screen.getByTestId('rows')).toHaveTextContent('a,b');
});

test('safe after leaving: an answer arriving after the list left is not applied', async () => {
  const prepare = jest.fn(names);
  const shown = await render(<Rows prepare={prepare} />);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await shown.unmount();
  await act(async () => answers[0]!(page('late')));
  // The spy is never reset, so drawing the still empty list must not have called it either.
  expect(prepare).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

function Save({ onSend }: { onSend: () => Promise<string> }) {
  const save = useServiceMutation({ mutationFn: onSend });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="save"
      aria-disabled={save.isPending}
      onPress={() => {
        // Two taps before the button has drawn as disabled.
        save.mutate();
        save.mutate();
      }}
    />
  );
}

test('a write cannot be sent again while it runs, even by two taps in one moment', async () => {
  let finish: (value: string) => void = () => undefined;
  // Each call replaces `finish`, so it ends the latest write.
  const onSend = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  await render(<Save onSend={onSend} />);
  const button = screen.getByRole('button', { name: 'save' });
  await fireEvent.press(button);
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(button).toBeDisabled();
  await act(async () => finish('done'));
  await act(async () => fireEvent.press(button));
  // This press also calls `mutate` twice, yet the count goes from 1 to 2, not 3.
  expect(onSend).toHaveBeenCalledTimes(2);
  await act(async () => finish('done again'));
});
