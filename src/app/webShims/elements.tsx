/* eslint-disable import/no-unresolved -- the "lingta-elements:" names are resolved by metro.config.js */
import type { ComponentType } from 'react';
import { lazyList } from './lazyList';

/*
 * The navigator's header and its buttons, fetched on first use. The app hides every header, so
 * on the web build the header (with its search bar and text input) stays out of the entry.
 * "lingta-elements:" names a file of the navigator's elements package (see metro.config.js).
 */
const named = (load: () => Promise<object>, name: string) =>
  lazyList(() => load().then((m) => ({ default: (m as Record<string, ComponentType<object>>)[name] })), name);

export const Header = named(() => import('lingta-elements:Header/Header.js'), 'Header');
export const HeaderBackButton = named(
  () => import('lingta-elements:Header/HeaderBackButton.js'),
  'HeaderBackButton',
);
export const Button = named(() => import('lingta-elements:Button.js'), 'Button');
export const Badge = named(() => import('lingta-elements:Badge.js'), 'Badge');
export const HeaderTitle = named(() => import('lingta-elements:Header/HeaderTitle.js'), 'HeaderTitle');
export const HeaderButton = named(() => import('lingta-elements:Header/HeaderButton.js'), 'HeaderButton');
export const HeaderBackground = named(
  () => import('lingta-elements:Header/HeaderBackground.js'),
  'HeaderBackground',
);
export const PlatformPressable = named(
  () => import('lingta-elements:PlatformPressable.js'),
  'PlatformPressable',
);
export const Label = named(() => import('lingta-elements:Label/Label.js'), 'Label');
export const MissingIcon = named(() => import('lingta-elements:MissingIcon.js'), 'MissingIcon');
