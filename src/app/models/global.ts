import { getMessages, type MessageNotification } from '../../services/api/notification';
import type { Model } from '../store';
import { saveReducer } from './helpers';

export interface GlobalState {
  /** Reply and comment messages, in the order the service sends them. */
  messageList: MessageNotification[];
}

export const globalModel: Model<GlobalState> = {
  namespace: 'global',
  state: { messageList: [] },
  effects: {
    async fetchgMessages(_action, { call, put }) {
      const messages = await call(getMessages);
      await put({ type: 'saveMessage', payload: messages });
    },
  },
  reducers: {
    save: saveReducer<GlobalState>(),
    /** `messageList` = the messages given (decoded from the answer's `data.datas`). */
    saveMessage: (state, { payload }) => ({
      ...state,
      messageList: Array.isArray(payload) ? (payload as MessageNotification[]) : [],
    }),
  },
};
