import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code loads when it is first shown; `load` picks the component from its module. */
export function lazyPage(load: () => Promise<ComponentType>): () => React.ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
