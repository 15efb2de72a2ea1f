import { Dimensions } from 'react-native';

import type { ColumnSize, ColumnSizeReader, ColumnSubscriber } from './index';

// A phone's client fills the screen, measured once as it starts.
const window = Dimensions.get('window');
const size: ColumnSize = { width: window.width, height: window.height };

export const columnSize: ColumnSizeReader = () => size;

export const subscribeColumn: ColumnSubscriber = () => () => {};
