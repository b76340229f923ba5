import type { ReactNode } from 'react';
import { PageRoute, type NavigatorObserver, type Route } from './route';
import { ChangeListeners } from '../../platform/events/change_listeners';

/** Builds a named route's screen; the route tells its address (the year it names, say). */
export type RouteBuilder = (route: Route) => ReactNode;

/** Keeps the stack of routes; the view renders it and the history binding mirrors it. */
export class Navigator {
  private stack: Route[] = [];
  private readonly changes = new ChangeListeners();
  /** Called when the first route is popped: the app is left. */
  onExit: () => void = () => {};
  /** Called when a frame on screen may have added entries of its own to the session history. */
  onForeignHistory: () => void = () => {};
  /** The address suffix a named route gets when it is pushed without one of its own. */
  routeQuery: (name: string) => string = () => '';

  constructor(
    private readonly routeTable: ReadonlyMap<string, RouteBuilder>,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routeNames(): readonly string[] {
    return [...this.routeTable.keys()];
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Builds the named page route; an unknown name throws and leaves the stack as it was. */
  namedRoute(name: string): PageRoute {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`Could not find a generator for route "${name}" in the navigator`);
    const route: PageRoute = new PageRoute(() => builder(route), name);
    return route;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.namedRoute(name) as Route<T>);
  }

  /** How many history entries the stack needs, less one: a route each, and what its guards hold. */
  get historyDepth(): number {
    return this.stack.reduce((n, r) => n + 1 + r.heldEntries, 0) - 1;
  }

  /** The address for the history entry at `depth`: the latest page with a path at or below it. */
  pathAt(depth: number): string {
    let entry = -1;
    let path = '/';
    for (const route of this.stack) {
      entry++;
      if (entry > depth) break;
      if (route.isPage && route.path) path = route.path;
      entry += route.heldEntries;
    }
    return path;
  }

  /** A frame on screen may have navigated by itself (an outside page's own link). */
  foreignHistoryMayHaveGrown(): void {
    this.onForeignHistory();
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.adopt(route as Route);
    this.stack = [...this.stack, route as Route];
    this.changes.notify();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushReplacement<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.adopt(route as Route);
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old.complete(undefined);
    this.changes.notify();
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route; popping the first route leaves the app. */
  pop(result?: unknown): void {
    const route = this.top;
    if (!route) return;
    if (!this.canPop()) {
      this.onExit();
      return;
    }
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.changes.notify();
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  /** Removes a route that is not on top (for example a popup closed out of order). */
  removeRoute(route: Route): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    this.changes.notify();
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
  }

  /** The back action: the top route's guards first, then a pop. Answers whether a route was popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (await route.handleBack()) return false;
    if (route !== this.top) return false;
    this.pop();
    return true;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private adopt(route: Route): void {
    if (route.name) route.query ??= this.routeQuery(route.name);
    route.onHoldsChanged = () => {
      if (this.stack.includes(route)) this.changes.notify();
    };
  }
}
