// A lazily loaded screen that can start its load again. React.lazy keeps a
// failed import for good, so a retry needs a fresh lazy component.

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryableUnit<Props extends object> {
  (props: Props): React.JSX.Element;
  /** Forgets a failed load so the next render asks the loader again. */
  reset(): void;
}

const units = new Set<{ reset(): void }>();

export function retryableLazy<Props extends object>(load: () => Promise<ComponentType<Props>>): RetryableUnit<Props> {
  const make = (): LazyExoticComponent<ComponentType<Props>> => lazy(() => load().then((component) => ({ default: component })));
  let Current = make();
  const Unit = ((props: Props) => <Current {...props} />) as RetryableUnit<Props>;
  Unit.reset = () => {
    Current = make();
  };
  units.add(Unit);
  return Unit;
}

/** Gives every screen whose load failed another try. */
export function resetPageUnits(): void {
  for (const unit of units) unit.reset();
}
