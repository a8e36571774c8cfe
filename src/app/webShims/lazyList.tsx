import { forwardRef, lazy, Suspense, type ComponentType, type Ref } from 'react';

/**
 * A component whose code is fetched on its first render (nothing is drawn until it is here).
 * The web build hands over through this what start-up code links to but never draws: the
 * navigator's header parts.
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
