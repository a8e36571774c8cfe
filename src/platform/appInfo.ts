import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { Settings } from '@/core/Settings';

/** The app's version name: the installed package's on phones, the setting on the web. */
export function appVersionName(): string {
  if (Platform.OS === 'web') return Settings.appVersion;
  return Application.nativeApplicationVersion || Settings.appVersion;
}
