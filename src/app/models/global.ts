import { getMessages } from '../../services/api/notification';
import { datasOf, type ServiceRecord } from '../../services/http';
import type { Model } from '../store';
import { saveReducer } from './helpers';

export interface GlobalState {
  /** Reply and comment messages, in the order the service sends them. */
  messageList: ServiceRecord[];
}

export const globalModel: Model<GlobalState> = {
  namespace: 'global',
  state: { messageList: [] },
  effects: {
    async fetchgMessages(_action, { call, put }) {
      const response = await call(getMessages);
      await put({ type: 'saveMessage', payload: response });
    },
  },
  reducers: {
    save: saveReducer<GlobalState>(),
    /** `messageList` = `data.datas` of the envelope given (an empty list when it has none). */
    saveMessage: (state, { payload }) => ({ ...state, messageList: datasOf(payload) }),
  },
};
