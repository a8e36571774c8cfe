/* testIDs: "appbar-back" (back button), "appbar-action" (the action button), "appbar-title". */
import { ThemeUtils, type Brightness } from '@/core/theme';
import { TitleBar } from './TitleBar';

export interface MyAppBarProps {
  /** Bar colour; absent = the theme's page background. */
  backgroundColor?: string;
  title?: string;
  centerTitle?: string;
  backImg?: string;
  actionName?: string;
  onPressed?: () => void;
  isBack?: boolean;
  brightness?: Brightness;
  /** What the back button does; closing the page without a result unless given. */
  onBack?: () => void;
}

/**
 * The page title bar of the written design: the title shows when given, otherwise the centred
 * title; the title is centred whenever the centred title is not empty.
 */
export function MyAppBar({
  backgroundColor,
  title = '',
  centerTitle = '',
  backImg = 'assets/images/back.png',
  actionName = '',
  onPressed,
  isBack = true,
  brightness = 'light',
  onBack,
}: MyAppBarProps) {
  const dark = ThemeUtils.isDark(brightness);
  return (
    <TitleBar
      title={title !== '' ? title : centerTitle}
      titleAlign={centerTitle !== '' ? 'center' : 'left'}
      titleColor={dark ? '#FFFFFF' : '#333333'}
      titleInset={48}
      isBack={isBack}
      backIcon={backImg}
      backTint={ThemeUtils.getIconColor(brightness)}
      onBack={onBack}
      actions={
        actionName !== ''
          ? [{ text: actionName, onPress: onPressed, color: dark ? '#B8B8B8' : '#333333' }]
          : []
      }
      backgroundColor={backgroundColor ?? ThemeUtils.getBackgroundColor(brightness)}
      statusBar
    />
  );
}
