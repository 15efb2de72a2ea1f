/*
 * Drives a resource dropdown against a fake service that filters 250 generated records, checking
 * which searches are sent and which rows the list then shows. The harness holds the value, the
 * helpers press, type and let the debounce run out, and the service's log of sent requests gives
 * the search texts in order. Fake timers, the fake service and the query cache are shared by the
 * tests, so they are set up before and undone after each one.
 */
import * as v from 'valibot';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setupLocale } from '../../../../../locales';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../../../services/http/testing';
import { setDiagnosticSink } from '../../../../../services/log';
import type { CriteriaValue } from '../../../search';
import { ResourceDropdown, SEARCH_DELAY_MS } from '../Dropdown';
import { queryClient } from '../../../../../services/query';
import { formFieldSchema } from '../../../../../services/schemas/record';

/** 250 clients; like the service, an empty search answers the first 200 and a text searches them all. */
const CLIENTS = Array.from({ length: 250 }, (_, i) => ({ id: i + 1, name: `客户${i + 1}` }));
let down = false;
function answer(request: SentRequest): FakeAnswer {
  if (down) return 'network';
  const q = new URLSearchParams(request.query).get('q') ?? '';
  const datas = CLIENTS.filter((client) => client.name.includes(q)).slice(0, 200);
  return { body: { code: 200, data: { datas } } };
}
let service: ReturnType<typeof installFakeService>;
const searches = () => service.sent.map((r) => new URLSearchParams(r.query).get('q'));

/**
 * Holds the value in state so that a pressed id comes back as a prop; the box finds the name to
 * show from that prop.
 */
function Harness() {
  const [value, setValue] = useState<CriteriaValue>([]);
  return (
    <ResourceDropdown
      field={v.parse(formFieldSchema, {
        name: 'client',
        label: '客户',
        type: 'Fields::ResourceField',
        options: { data_source_type: 'clients' },
      })}
      value={value}
      onChange={setValue}
      label="客户 是"
    />
  );
}

const box = () => screen.getByLabelText('客户 是');
/**
 * Only list rows have the radio role, so this is empty while the list is closed.
 */
const items = () => screen.queryAllByRole('radio');
const itemNames = () => items().map((b) => b.props.accessibilityLabel as string);

/**
 * Needs an open list, since the search input is drawn only then.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('搜索'), text);
}
/**
 * Runs the debounce out inside `act`, so the state change it causes is rendered before the next
 * check.
 */
async function rest() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
  });
}

beforeAll(() => {
  // The search input is found by its Chinese label, which depends on this locale.
  setupLocale('zh-CN');
  setDiagnosticSink(() => {});
});
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  down = false;
  service = installFakeService(answer);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
  // Selections are kept per kind while shown; each test starts without them.
  queryClient.clear();
});

test('typed text goes to the service once typing rests, and finds a record past the first 200', async () => {
  await render(<Harness />);
  await fireEvent.press(box());
  await screen.findByLabelText('客户200');
  expect(itemNames()).toHaveLength(200);
  expect(screen.queryByLabelText('客户250')).toBeNull();

  await type('客');
  await type('客户2');
  await type('客户25');
  await rest();
  expect(await screen.findByLabelText('客户250')).toBeTruthy();
  expect(itemNames()).toEqual(['客户25', '客户250']);
  // Three quick changes give one request, for the last text; the empty entry is the load made by
  // the first press.
  expect(searches()).toEqual(['', '客户25']);

  await fireEvent.press(screen.getByLabelText('客户250'));
  expect(box().props.accessibilityValue).toEqual({ text: '客户250' });
  // Back to the first 200: the chosen record keeps its name and is listed with them.
  await fireEvent.press(box());
  await type('');
  await rest();
  // 200 loaded rows plus the picked 客户250, which is not among them.
  expect(itemNames()).toHaveLength(201);
  expect(box().props.accessibilityValue).toEqual({ text: '客户250' });
  // Neither reopening nor clearing the text sends anything: the loaded list is not empty, and this
  // kind is not reloaded on every press.
  expect(searches()).toEqual(['', '客户25']);
});

test('a search the service does not answer shows the list without a search, and the next one is sent', async () => {
  await render(<Harness />);
  await fireEvent.press(box());
  await screen.findByLabelText('客户1');
  await type('客户24');
  await rest();
  // 客户24 itself and 客户240 to 客户249 make 11.
  await waitFor(() => expect(itemNames()).toHaveLength(11));
  down = true;
  await type('客户248');
  await rest();
  await waitFor(() => expect(itemNames()).toHaveLength(200));
  down = false;
  await type('客户249');
  await rest();
  await waitFor(() => expect(itemNames()).toEqual(['客户249']));
  // The unanswered search is logged too, and just once.
  expect(searches()).toEqual(['', '客户24', '客户248', '客户249']);
});
