import type { ComponentType } from 'react';

import { lazyComponent } from './lazy_component';
import type * as OnDemandModules from './on_demand_modules';

type OnDemandName = keyof typeof OnDemandModules;

/** The on-demand file's exports, fetched with it on the first call. */
export function loadOnDemandModules(): Promise<typeof OnDemandModules> {
  return import('./on_demand_modules');
}

/** The component `name` of the on-demand file, fetched with that file when first drawn. */
export function onDemand<K extends OnDemandName>(name: K): (typeof OnDemandModules)[K] {
  const load = async (): Promise<ComponentType<object>> => {
    const modules: Record<OnDemandName, unknown> = await loadOnDemandModules();
    return modules[name] as ComponentType<object>;
  };
  return lazyComponent(load) as unknown as (typeof OnDemandModules)[K];
}
