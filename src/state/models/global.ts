import { getMessages, type MessageNotification } from '../../services/api/notification';
import { defineModel, type Action, type EffectContext } from '../store';
import { saveReducer } from './helpers';

export interface GlobalState {
  /** Reply and comment messages, in the order the service sends them. */
  messageList: MessageNotification[];
}

export const globalModel = defineModel<GlobalState>()({
  namespace: 'global',
  state: { messageList: [] },
  effects: {
    async fetchgMessages(_action: Action<void, void>, { call, put }: EffectContext) {
      const messages = await call(getMessages);
      await put({ type: 'saveMessage', payload: messages });
    },
  },
  reducers: {
    save: saveReducer<GlobalState>(),
    /** `messageList` = the messages given (decoded from the answer's `data.datas`). */
    saveMessage: (state: GlobalState, { payload }: Action<MessageNotification[]>) => ({
      ...state,
      messageList: Array.isArray(payload) ? (payload as MessageNotification[]) : [],
    }),
  },
});
