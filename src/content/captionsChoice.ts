// The viewer's captions choice for the live stream, kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CAPTIONS_KEY = 'velora.liveCaptions';

/** True when the viewer last turned captions on; false when off, never chosen or unreadable. */
export function readCaptionsChoice(): Promise<boolean> {
  return AsyncStorage.getItem(CAPTIONS_KEY).then(
    (stored) => stored === 'on',
    () => false,
  );
}

export function keepCaptionsChoice(on: boolean): void {
  AsyncStorage.setItem(CAPTIONS_KEY, on ? 'on' : 'off').catch(() => undefined);
}
