import type { ReactNode } from 'react';

/** Answers true when it handled the back action itself (the route then stays). */
export type BackGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  private readonly guards: BackGuard[] = [];
  private holds = 0;
  /** Set by the navigator that shows this route: told when the entries it holds change. */
  onHoldsChanged: () => void = () => {};
  private settle: ((value: T | undefined) => void) | undefined;
  /** Completes with the value given to `pop`, or undefined. */
  readonly popped: Promise<T | undefined>;

  protected constructor(
    readonly builder: () => ReactNode,
    readonly name: string | undefined,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  abstract get isPage(): boolean;

  /**
   * Registers a back guard; the latest registered is asked first. Answers the remover.
   * A guard that `holdsEntry` surely takes the next back (an open search bar), so it gets a
   * history entry of its own: back works on it even on the first route.
   */
  addBackGuard(guard: BackGuard, holdsEntry = false): () => void {
    this.guards.push(guard);
    if (holdsEntry) this.changeHolds(1);
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      const i = this.guards.lastIndexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
      if (holdsEntry) this.changeHolds(-1);
    };
  }

  /** History entries this route needs beyond its own. */
  get heldEntries(): number {
    return this.holds;
  }

  /**
   * What the address adds after the route's name ("?an=<year>"), fixed when the route is pushed so
   * that a reload rebuilds the same screen.
   */
  query: string | undefined;

  /** The address shown while this route is on top; named routes show their name. */
  get path(): string | undefined {
    return this.name && this.name + (this.query ?? '');
  }

  private changeHolds(delta: number): void {
    this.holds += delta;
    this.onHoldsChanged();
  }

  /** Asks the guards, newest first; answers true when one handled the back action. */
  async handleBack(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (await guard()) return true;
    }
    return false;
  }

  complete(result: T | undefined): void {
    this.settle?.(result);
    this.settle = undefined;
  }

  toString(): string {
    return `${this.constructor.name}(${this.name ?? 'unnamed'})`;
  }
}

/** A route that shows a whole screen. */
export class PageRoute<T = unknown> extends Route<T> {
  /** `address`: for an unnamed page that a reload can rebuild from an activity's route. */
  constructor(
    builder: () => ReactNode,
    name?: string,
    private readonly address?: string,
  ) {
    super(builder, name);
  }

  override get path(): string | undefined {
    return super.path ?? this.address;
  }

  get isPage(): boolean {
    return true;
  }
}

/** A route drawn over the page beneath it: dialogs, menus, the drawer. */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(builder: () => ReactNode, name?: string) {
    super(builder, name);
  }

  get isPage(): boolean {
    return false;
  }
}

/** Told of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
