declare module 'lingta-elements:*' {
  type C = import('react').ComponentType<object>;
  export const Header: C;
  export const HeaderBackButton: C;
  export const Button: C;
  export const Badge: C;
  export const HeaderTitle: C;
  export const HeaderButton: C;
  export const HeaderBackground: C;
  export const PlatformPressable: C;
  export const Label: C;
  export const MissingIcon: C;
}
