// A part of the screen loaded on first use whose absence the viewer can do
// without (the update prompt, the glass backdrop): a unit that cannot be
// loaded is logged and draws nothing, instead of failing the whole root.

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { logger } from '../lib/logger';

export function optionalLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  failure: string,
): LazyExoticComponent<ComponentType<Props>> {
  const nothing: ComponentType<Props> = () => null;
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        logger.error(failure, error);
        return { default: nothing };
      },
    ),
  );
}
