declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  const C: import('react').ComponentType<object>;
  export default C;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  const C: import('react').ComponentType<object>;
  export default C;
}
