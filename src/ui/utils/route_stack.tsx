/*
 * Turns the route table into a React Navigation native stack. `RouteStack` declares a screen per
 * route, taking its look from `optionsFor` and its component from `pageFor`. A page reads a
 * `pageId` from its navigation params, uses it to fetch the real argument from the navigation
 * service, builds the screen once, and reports the id back when it unmounts.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { DefaultTheme, type RouteProp, type ParamListBase, type Theme } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';

import { navigationService, type NavigationService, type PageParams } from './navigation_service';
import { routeTable, type RouteSpec, type RouteTable } from './route_table';

const Stack = createNativeStackNavigator<ParamListBase>();

export const kNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

const kTransitionMs = 300;

function optionsFor(spec: RouteSpec): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: false,
    animation: spec.transition === 'fade' ? 'fade' : 'default',
    animationDuration: kTransitionMs,
    contentStyle: { backgroundColor: '#FFFFFF' },
  };
  // `/photo_view` is not opaque by default, so it becomes a transparent modal with a clear
  // background. Both settings are needed: a normal card or a white content view would hide the
  // page below.
  if (!spec.opaque) {
    options.presentation = 'transparentModal';
    options.contentStyle = { backgroundColor: 'transparent' };
  }
  return options;
}

type PageProps = { route: RouteProp<ParamListBase> };

// One component per route and service, made once: a new identity would remount every page.
type PageComponent = (props: PageProps) => ReactElement;

/**
 * The inner key is the spec object, not its name, so a route registered again under the same name
 * gets a new component. The outer map is weak, so it does not by itself keep a service alive.
 */
const pageComponents = new WeakMap<NavigationService, Map<RouteSpec, PageComponent>>();

function pageFor(spec: RouteSpec, service: NavigationService): PageComponent {
  let byRoute = pageComponents.get(service);
  if (byRoute === undefined) {
    byRoute = new Map();
    pageComponents.set(service, byRoute);
  }
  const known = byRoute.get(spec);
  if (known !== undefined) return known;
  function RoutePage({ route }: PageProps) {
    const pageId = (route.params as PageParams | undefined)?.pageId;
    // The argument is read once: its entry is dropped as soon as the page is closed.
    const [page] = useState(() => spec.build(service.argsOf(pageId)));
    // Nothing happens on mount; the cleanup reports the id on unmount, or when the id changes.
    useEffect(() => () => service.pageClosed(pageId), [pageId]);
    return page;
  }
  RoutePage.displayName = `RoutePage(${spec.name})`;
  byRoute.set(spec, RoutePage);
  return RoutePage;
}

/** A native stack of every route of the table, starting with one page, `initialRouteName`. */
export function RouteStack({
  initialRouteName,
  table = routeTable,
  service = navigationService,
}: {
  initialRouteName: string;
  table?: RouteTable;
  service?: NavigationService;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {table.all().map((spec) => (
        <Stack.Screen key={spec.name} name={spec.name} component={pageFor(spec, service)} options={optionsFor(spec)} />
      ))}
    </Stack.Navigator>
  );
}
