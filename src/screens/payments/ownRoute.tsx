// Dialogs and sheets of the payment roads close only themselves: their buttons close their own
// route when it is the topmost one, and once, so that a second press in the same task (two clicks
// before the next drawing) never closes the route below, nor the page that waits for the result.

import type { ReactNode } from 'react';
import {
  bottomSheetRoute,
  dialogRoute,
  type BuildContext,
  type DialogOptions,
  type Route,
  type RouteOptions,
} from '../../toolkit';

/** Closes the route with the value, when it is still the topmost one. */
export type CloseOwn<T> = (value?: T) => boolean;

function showOwn<T>(
  context: BuildContext,
  make: (builder: (context: BuildContext) => ReactNode, options: RouteOptions) => Route<T>,
  builder: (close: CloseOwn<T>, context: BuildContext) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  const routeOptions: RouteOptions = {};
  if (options.barrierDismissible !== undefined) routeOptions.barrierDismissible = options.barrierDismissible;
  if (options.barrierColor !== undefined) routeOptions.barrierColor = options.barrierColor;
  const close: CloseOwn<T> = (value) => {
    if (!route.isCurrent) return false;
    return context.navigator.pop(value);
  };
  const route: Route<T> = make((inner) => builder(close, inner), routeOptions);
  return context.navigator.push(route);
}

/** A dialog whose buttons close only itself. */
export function showOwnDialog<T = unknown>(
  context: BuildContext,
  builder: (close: CloseOwn<T>, context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showOwn(context, dialogRoute<T>, builder, options);
}

/** A bottom sheet whose buttons close only itself. */
export function showOwnSheet<T = unknown>(
  context: BuildContext,
  builder: (close: CloseOwn<T>, context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showOwn(context, bottomSheetRoute<T>, builder, options);
}

/** Closes `route` with the value: the routes above it are closed first (with no value). */
export function closeOwnRoute<T>(context: BuildContext, route: Route<unknown> | undefined, value: T): void {
  const { navigator } = context;
  if (route === undefined) {
    navigator.pop(value);
    return;
  }
  if (!route.isActive) return;
  navigator.popUntil((top) => top === route);
  if (route.isCurrent) navigator.pop(value);
}
