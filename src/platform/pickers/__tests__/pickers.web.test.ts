/*
 * Drives the browser pickers through the file input they put on the page: a test starts a picker,
 * finds the input, sends `change` or `cancel` and awaits the promise. A chosen file comes back as
 * a record with an object URL, while a closed or empty chooser rejects as cancelled. The last
 * group replaces bitmap decoding and the canvas to follow a picture as it is cut and scaled.
 */
import { pickers } from '..';

function chooser(): HTMLInputElement {
  // Call this after a picker has started and before it settles: the input is gone from the page
  // once the promise has resolved or rejected.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser on the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // The DOM's `files` setter takes no plain array, so the property is defined on this one input.
  // It must be in place before `change` is sent, because dispatching runs the handlers at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeAll(() => {
  // jsdom has no `createObjectURL` to spy on, so one is assigned; its fixed address lets whole
  // records be compared.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
});

test.each([
  ['openCamera', 'image/*', 'environment'],
  ['openPicker', 'image/*', null],
] as const)(
  '%s opens the chooser for pictures and returns the picture record',
  async (method, accept, capture) => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    // Not awaited yet: the promise settles only after a file is chosen below, so awaiting it here
    // would hang the test.
    const result = pickers[method]({ cropping: true, width: 1024, height: 1024 });
    const input = chooser();
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe(accept);
    // `environment` asks a phone's browser for the rear camera; for `openPicker` the attribute is
    // absent, which reads as null.
    expect(input.getAttribute('capture')).toBe(capture);

    const file = new File(['12345'], 'me.png', { type: 'image/png' });
    choose(input, [file]);
    // No `createImageBitmap` is set up for this test, and the chosen PNG comes back as it is
    // although a size was asked for.
    await expect(result).resolves.toEqual(
      expect.objectContaining({
        path: 'blob:http://localhost/1',
        size: 5,
        mime: 'image/png',
        filename: 'me.png',
        file,
      }),
    );
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  },
);

test('the document chooser returns the file record with its name, type and size', async () => {
  const result = pickers.pickDocument();
  const input = chooser();
  // An empty `accept` puts no limit on the file types offered.
  expect(input.accept).toBe('');
  const file = new File(['abc'], 'report.pdf', { type: 'application/pdf' });
  choose(input, [file]);
  await expect(result).resolves.toEqual({
    uri: 'blob:http://localhost/1',
    name: 'report.pdf',
    type: 'application/pdf',
    size: 3,
    file,
  });
});

test.each([
  ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
  ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
])('%s rejects as cancelled and removes the chooser', async (_case, act) => {
  const result = pickers.openPicker();
  act(chooser());
  await expect(result).rejects.toThrow(/cancelled/);
  expect(document.body.querySelector('input[type=file]')).toBeNull();
});

describe('a picture asked for at a size', () => {
  const drawImage = jest.fn();
  const bitmap = { width: 2000, height: 1000, close: jest.fn() };
  const decode = jest.fn();

  beforeEach(() => {
    drawImage.mockClear();
    // `mockReset` drops the implementation too, so a rejection set by one case does not reach the
    // next; `mockClear` would keep it.
    decode.mockReset().mockResolvedValue(bitmap);
    Object.assign(globalThis, { createImageBitmap: decode });
    jest
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue({ fillRect: jest.fn(), drawImage } as unknown as CanvasRenderingContext2D);
    jest
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob(['jpeg!'], { type: 'image/jpeg' })));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // This global was assigned rather than spied on, so `restoreAllMocks` does not remove it.
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  });

  const pick = async (options?: Parameters<typeof pickers.openPicker>[0]) => {
    const result = pickers.openPicker(options);
    choose(chooser(), [new File(['12345'], 'me.png', { type: 'image/png' })]);
    return result;
  };

  test('is cut to its shape from the middle and scaled, as a JPEG', async () => {
    const image = await pick({ cropping: true, width: 1024, height: 1024 });
    // The bitmap is 2000 by 1000 and the asked shape is square, so the cut is 1000 by 1000,
    // starting (2000 - 1000) / 2 = 500 across and 0 down. It is then drawn over the full 1024 by
    // 1024.
    expect(drawImage).toHaveBeenCalledWith(bitmap, 500, 0, 1000, 1000, 0, 0, 1024, 1024);
    expect(image).toMatchObject({
      mime: 'image/jpeg',
      filename: 'me.jpg',
      width: 1024,
      height: 1024,
      size: 5,
    });
    // A bitmap can hold its decoded pixels until it is closed or collected, so closing is part of
    // the expected work.
    expect(bitmap.close).toHaveBeenCalled();
  });

  test.each([
    ['without a size', undefined],
    ['that the browser cannot decode', { cropping: true, width: 1024, height: 1024 }],
  ])('is sent as chosen when asked for %s', async (_case, options) => {
    // A failed decode must fall back to the chosen file instead of rejecting the pick.
    decode.mockRejectedValue(new Error('not a picture'));
    const image = await pick(options);
    expect(image).toMatchObject({ mime: 'image/png', filename: 'me.png' });
    expect(drawImage).not.toHaveBeenCalled();
  });
});
