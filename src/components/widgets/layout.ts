import { StyleSheet } from 'react-native';

import { __STATUSBAR_HEIGHT__, Colors, subscribeLayout } from '../style';
import { scaledStyles } from '../style/scaledStyles';

const scaled = scaledStyles(() => ({
  root: { flex: 1, backgroundColor: Colors.SURFACE },
  main: { flex: 1, backgroundColor: Colors.SCREEN },
  edge: { padding: 18 },
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
  flexRowCenter: { flexDirection: 'row', alignItems: 'center' },
  flexColumn: { flexDirection: 'column' },
  flexColumnSpaceBetween: { flexDirection: 'column', justifyContent: 'space-between' },
  flexRowSpaceBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  flexRowCenterSpaceBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flexColumnCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  flexColumnEnd: { flexDirection: 'column', justifyContent: 'flex-end' },
  flexEnd: { alignItems: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  alignSelf: { alignSelf: 'center' },
}));

/**
 * The page layout styles every screen shares. `root` is a full white page that keeps the status bar's
 * height free above its content (a device measure, so not scaled again); `main` is the grey content
 * area; `edge` an inner margin of 18 design units on every side; the rest align rows and columns.
 */
function sharedStyles() {
  return StyleSheet.create({ ...scaled, root: { ...scaled.root, paddingTop: __STATUSBAR_HEIGHT__ } });
}

export const layoutStyles = sharedStyles();

// Built from the scaled table: after a new column width or colour scheme, built again from it.
subscribeLayout(() => Object.assign(layoutStyles, sharedStyles()));
