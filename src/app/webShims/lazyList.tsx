import { forwardRef, lazy, Suspense, type ComponentType, type Ref } from 'react';

/**
 * A list component whose code is fetched on its first render. The web build hands Animated's
 * FlatList and SectionList over through this, so that the animation code the navigator needs
 * at start does not bring the whole virtualised-list machinery into the entry with it.
 */
export function lazyList(load: () => Promise<{ default: ComponentType<object> }>, name: string) {
  const Inner = lazy(load) as unknown as ComponentType<{ ref?: Ref<unknown> }>;
  const C = forwardRef<unknown, object>(function LazyList(props, ref) {
    return (
      <Suspense fallback={null}>
        <Inner {...props} ref={ref} />
      </Suspense>
    );
  });
  C.displayName = name;
  return C;
}
