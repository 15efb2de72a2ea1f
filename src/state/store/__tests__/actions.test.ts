import { createActions, createModelStore, defineModel, type Action, type EffectContext } from '..';

interface CartState {
  items: string[];
}

const service = jest.fn(async (item: string) => `${item} added`);

const cartModel = defineModel<CartState>()({
  namespace: 'cart',
  state: { items: [] },
  effects: {
    async add(action: Action<string, string>, { call, put }: EffectContext) {
      const answer = await call(service, action.payload as string);
      await put({ type: 'save', payload: { items: [answer] } });
      action.callback?.(answer);
    },
    async clear(_action: Action<void, never>, { put }: EffectContext) {
      await put({ type: 'save', payload: { items: [] } });
    },
  },
  reducers: {
    save: (state: CartState, { payload }: Action<Partial<CartState>>) => ({ ...state, ...payload }),
  },
});
const cartActions = createActions(cartModel);

test.each([
  ['an effect with its payload', cartActions.add('pen'), { type: 'cart/add', payload: 'pen' }],
  ['an effect without payload', cartActions.clear(), { type: 'cart/clear' }],
  ['a reducer', cartActions.save({ items: ['a'] }), { type: 'cart/save', payload: { items: ['a'] } }],
])('the creator of %s writes the string form', (_case, action, expected) => {
  expect(action).toEqual(expected);
});

test('a created action runs its effect, hands the result to its callback and gives the task', async () => {
  const app = createModelStore({ models: [cartModel], onError: () => {} });
  const callback = jest.fn();
  await expect(app.dispatch(cartActions.add('pen', { callback }))).resolves.toBe(true);
  expect(service).toHaveBeenCalledWith('pen');
  expect(callback).toHaveBeenCalledWith('pen added');
  expect(app.getState().cart).toEqual({ items: ['pen added'] });
});

// Payloads and callbacks are checked by the type check: each line below must be refused by it
// (`tsc` fails on an expected error that does not occur). The function is compiled, never run.
export function refusedByTheTypeCheck() {
  // @ts-expect-error the payload is required
  cartActions.add();
  // @ts-expect-error the payload is a text
  cartActions.add(3);
  // @ts-expect-error the callback receives a text
  cartActions.add('pen', { callback: (n: number) => n });
  // @ts-expect-error a reducer's payload is a part of the state
  cartActions.save({ items: 3 });
  // @ts-expect-error no such effect
  void cartActions.remove;
}
