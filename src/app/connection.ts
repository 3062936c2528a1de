// The connectivity the app decides by: read from the device when a screen or step asks.
import { isOnline } from '../platform/device.ts';
import { connectionState, setInternetOn } from './connectionState.ts';

/** Sets `internetOn` from the device's network state and returns it. */
export function checkConnection(): boolean {
  setInternetOn(isOnline());
  return connectionState.internetOn;
}
