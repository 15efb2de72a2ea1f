import { StatusBar } from 'react-native';

import { columnSize } from '../../platform/column';
import { DEVICE_OS, IS_PAD, IS_TV } from '../../platform/device';

export interface MetricsInput {
  width: number;
  height: number;
  os: string;
  isPad: boolean;
  isTV: boolean;
  /** The status bar height the system reports (Android), if any. */
  statusBarHeight: number | undefined;
}

export interface DeviceMetrics {
  __SCREEN_WIDTH__: number;
  __SCREEN_HEIGHT__: number;
  __IOS__: boolean;
  __ANDROID__: boolean;
  __IPhoneX__: boolean;
  __STATUSBAR_HEIGHT__: number;
  __STATUSBAR_HEIGHT_IOS__: number;
  __HOME_HEIGHT__: number;
}

/** Window sizes (height, width) of the iPhones with a notch and a home indicator. */
const NOTCHED_IPHONES: readonly [number, number][] = [
  [812, 375],
  [896, 414],
  [844, 390],
  [926, 428],
];

export function computeDeviceMetrics(input: MetricsInput): DeviceMetrics {
  const ios = input.os === 'ios';
  const android = input.os.toLowerCase() === 'android';
  const iphoneX =
    ios &&
    !input.isPad &&
    !input.isTV &&
    NOTCHED_IPHONES.some(([h, w]) => h === input.height && w === input.width);
  const iosStatusBar = iphoneX ? 44 : 20;
  return {
    __SCREEN_WIDTH__: input.width,
    __SCREEN_HEIGHT__: input.height,
    __IOS__: ios,
    __ANDROID__: android,
    __IPhoneX__: iphoneX,
    __STATUSBAR_HEIGHT__: ios ? iosStatusBar : (input.statusBarHeight ?? 0),
    __STATUSBAR_HEIGHT_IOS__: ios ? iosStatusBar : 0,
    __HOME_HEIGHT__: iphoneX ? 34 : 0,
  };
}

// The column the client draws in: a phone's window, or at most 480 units of a browser window.
const window = columnSize();

/** Read once when the module loads; `screenWidth()` and `screenHeight()` follow a browser's column. */
export const deviceMetrics: Readonly<DeviceMetrics> = Object.freeze(
  computeDeviceMetrics({
    width: window.width,
    height: window.height,
    os: DEVICE_OS,
    isPad: IS_PAD,
    isTV: IS_TV,
    statusBarHeight: StatusBar.currentHeight,
  }),
);

// One export per measure: the web export's tree shaking loses the values of a destructured export.
export const __SCREEN_WIDTH__ = deviceMetrics.__SCREEN_WIDTH__;
export const __SCREEN_HEIGHT__ = deviceMetrics.__SCREEN_HEIGHT__;
export const __IOS__ = deviceMetrics.__IOS__;
export const __ANDROID__ = deviceMetrics.__ANDROID__;
export const __IPhoneX__ = deviceMetrics.__IPhoneX__;
export const __STATUSBAR_HEIGHT__ = deviceMetrics.__STATUSBAR_HEIGHT__;
export const __STATUSBAR_HEIGHT_IOS__ = deviceMetrics.__STATUSBAR_HEIGHT_IOS__;
export const __HOME_HEIGHT__ = deviceMetrics.__HOME_HEIGHT__;

/** The column's width now (a browser window's column follows the window). */
export function screenWidth(): number {
  return columnSize().width;
}

/** The column's height now. */
export function screenHeight(): number {
  return columnSize().height;
}
