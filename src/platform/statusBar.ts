import { Platform, StatusBar } from 'react-native';

/** Android: transparent status bar with light icons from the first page on. */
export function setSystemBars(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
  StatusBar.setBarStyle('light-content');
}
