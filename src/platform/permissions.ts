import { Platform } from 'react-native';

/**
 * Asks for the storage permission (Android only) and answers whether it is granted.
 * Other platforms need none and answer true; a failure of the facility answers false.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    // loaded here so the web build and iOS never touch the native module
    const MediaLibrary = await import('expo-media-library');
    await MediaLibrary.requestPermissionsAsync();
    const status = await MediaLibrary.getPermissionsAsync();
    return status.granted;
  } catch {
    return false;
  }
}
