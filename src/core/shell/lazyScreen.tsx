import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A screen whose code loads when it is first opened, so that the first start does not wait for
 * it. Until it is in, the screen shows the stack's own background.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
