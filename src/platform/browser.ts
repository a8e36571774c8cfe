import * as Linking from 'expo-linking';

/** Only web addresses leave the app; anything else (javascript:, file:, intent:…) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** Opens an http(s) address in the system browser. Resolves false when it was refused or failed. */
export async function launchUrl(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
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
