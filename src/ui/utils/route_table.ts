/**
 * The route generator's table: a route name and its argument become a page. Every stack
 * (the root one and each tab's) builds its pages from the same table, so any screen can
 * open on any stack. A name that is not registered, or an argument that is not exactly
 * the route's record, resolves to nothing and is logged; it never throws.
 */
import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';

import { log } from '../../logic/services/log';
import { AuthMiddleware } from './auth_middleware';
import { AppRoutes, kPublicRoutes } from './route_names';

export type RouteTransition = 'native' | 'fade';

export interface RouteSpec {
  readonly name: string;
  /** The record class of the argument; absent for routes that take none. */
  readonly argsType: (abstract new (...args: never[]) => unknown) | null;
  readonly accepts: (args: unknown) => boolean;
  readonly build: (args: unknown) => ReactElement;
  readonly transition: RouteTransition;
  /** A non-opaque page leaves the page below drawn behind it. */
  readonly opaque: boolean;
  readonly middlewares: readonly AuthMiddleware[];
}

export interface RouteOptions {
  transition?: RouteTransition;
  opaque?: boolean;
}

const markersFor = (name: string): readonly AuthMiddleware[] => (kPublicRoutes.has(name) ? [] : [new AuthMiddleware()]);

// The viewers fade in; the photo viewer also leaves the page below visible while a photo is dragged away.
const kFadeRoutes: ReadonlySet<string> = new Set([AppRoutes.photoView, AppRoutes.cameraView]);
const kSeeThroughRoutes: ReadonlySet<string> = new Set([AppRoutes.photoView]);

const transitionFor = (name: string, options: RouteOptions): RouteTransition =>
  options.transition ?? (kFadeRoutes.has(name) ? 'fade' : 'native');
const opaqueFor = (name: string, options: RouteOptions): boolean => options.opaque ?? !kSeeThroughRoutes.has(name);

/** A route whose screen takes no argument; whatever is passed is ignored. */
export function route(name: string, screen: ComponentType, options: RouteOptions = {}): RouteSpec {
  return {
    name,
    argsType: null,
    accepts: () => true,
    build: () => createElement(screen),
    transition: transitionFor(name, options),
    opaque: opaqueFor(name, options),
    middlewares: markersFor(name),
  };
}

/**
 * A route whose screen receives an instance of exactly `argsType` as `args`; `refine`
 * refuses instances that name nothing to show.
 */
export function routeWithArgs<A>(
  name: string,
  argsType: abstract new (...args: never[]) => A,
  screen: ComponentType<{ args: A }>,
  options: RouteOptions & { refine?: (args: A) => boolean } = {},
): RouteSpec {
  const refine = options.refine ?? (() => true);
  return {
    name,
    argsType,
    accepts: (args) => args instanceof argsType && refine(args),
    build: (args) => createElement(screen, { args: args as A }),
    transition: transitionFor(name, options),
    opaque: opaqueFor(name, options),
    middlewares: markersFor(name),
  };
}

/** A route whose argument is not a record (a map); `check` decides what fits. */
export function routeWithCheckedArgs<A>(
  name: string,
  check: (args: unknown) => args is A,
  screen: ComponentType<{ args: A }>,
  options: RouteOptions = {},
): RouteSpec {
  return {
    name,
    argsType: null,
    accepts: check,
    build: (args) => createElement(screen, { args: args as A }),
    transition: transitionFor(name, options),
    opaque: opaqueFor(name, options),
    middlewares: markersFor(name),
  };
}

export class RouteTable {
  private readonly specs = new Map<string, RouteSpec>();

  /** Adds a route; registering a name again replaces its screen and keeps its place. */
  register(spec: RouteSpec): void {
    this.specs.set(spec.name, spec);
  }

  find(name: string): RouteSpec | null {
    return this.specs.get(name) ?? null;
  }

  all(): RouteSpec[] {
    return [...this.specs.values()];
  }

  /** The route for a request, or null (logged) when the name is unknown or the argument does not fit. */
  resolve(name: string, args: unknown): RouteSpec | null {
    const spec = this.find(name);
    if (spec === null) {
      log('#error ', `маршрут не найден: ${name}`);
      return null;
    }
    if (!spec.accepts(args)) {
      log('#error ', `неподходящий аргумент маршрута ${name}: ${describe(args)}`);
      return null;
    }
    return spec;
  }
}

function describe(args: unknown): string {
  if (args === null || args === undefined) return String(args);
  if (typeof args !== 'object') return typeof args;
  return (args as object).constructor?.name ?? 'object';
}

/** The app's one table; `registerAppRoutes` fills it before the first stack is built. */
export const routeTable = new RouteTable();
