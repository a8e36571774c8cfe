import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

/** Only web addresses leave the app; anything else (javascript:, file:, intent:…) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * In the browser an outside address opens in a tab of its own: opened in place it would replace
 * the app, and coming back would start it afresh with the user's choices gone. The new tab gets
 * no handle on the app's window. False when the browser refused the tab (a popup blocker).
 */
function openBeside(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // a tab of another origin may refuse the write; it was opened all the same
  }
  return true;
}

/** Opens an http(s) address in the system browser. Resolves false when it was refused or failed. */
export async function launchUrl(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  const address = url.trim();
  if (Platform.OS === 'web') return openBeside(address);
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    console.log('could not open address', String(e));
    return false;
  }
}

/** Dials a phone number through the system. */
export async function launchTel(number: string): Promise<boolean> {
  const n = number.replace(/[^\d+-]/g, '');
  if (!n) return false;
  try {
    await Linking.openURL(`tel:${n}`);
    return true;
  } catch {
    return false;
  }
}
