import type { ReactNode } from 'react';

export type RouteBuilder = () => ReactNode;

export type RouteKind = 'page' | 'dialog';

export interface RouteSpec {
  kind: RouteKind;
  name?: string;
  arguments?: unknown;
  builder: RouteBuilder;
  /** Dialogs only: whether a tap on the modal barrier pops the dialog. */
  barrierDismissible?: boolean;
}

export interface LocalHistoryEntry {
  /** Called when a pop removes the entry (not when its remover is called). */
  onRemove: () => void;
}

/** Answers true to consume the back press; the route then stays. */
export type BackGuard = () => boolean;

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  /** `previousRoute` is the route that lay just below the removed one. */
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: NavigatorObserver[];
  unknownRoute?: (name: string) => RouteBuilder;
}

/**
 * The builder of a route whose name is not in the route table and for which no `unknownRoute` was given;
 * the view shows its "Page not found" page for it.
 */
export const routeNotFoundBuilder: RouteBuilder = () => null;

export class AppRoute {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly builder: RouteBuilder;
  readonly #navigator: NavigatorState;
  readonly #localHistory: LocalHistoryEntry[] = [];
  readonly #backGuards: { guard: BackGuard }[] = [];
  #resolve: (result: unknown) => void = () => {};
  /** Settles with the pop result once the route leaves the stack. */
  readonly popped: Promise<unknown>;

  constructor(navigator: NavigatorState, id: number, spec: RouteSpec) {
    this.#navigator = navigator;
    this.id = id;
    this.name = spec.name;
    this.arguments = spec.arguments;
    this.kind = spec.kind;
    this.barrierDismissible = spec.kind === 'dialog' && (spec.barrierDismissible ?? true);
    this.builder = spec.builder;
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCurrent(): boolean {
    return this.#navigator.top === this;
  }

  get isFirst(): boolean {
    return this.#navigator.routes[0] === this;
  }

  get hasLocalHistory(): boolean {
    return this.#localHistory.length > 0;
  }

  /** The returned remover takes the entry away quietly: `onRemove` is not called and nothing is popped. */
  addLocalHistoryEntry(entry: LocalHistoryEntry): () => void {
    const own = { ...entry };
    this.#localHistory.push(own);
    return () => removeItem(this.#localHistory, own);
  }

  addBackGuard(guard: BackGuard): () => void {
    const own = { guard };
    this.#backGuards.push(own);
    return () => removeItem(this.#backGuards, own);
  }

  /** @internal Removes the newest local history entry; false when there is none. */
  popLocalHistory(): boolean {
    const entry = this.#localHistory.pop();
    entry?.onRemove();
    return entry !== undefined;
  }

  /** @internal Newest guard first; true when one consumed the press. */
  runBackGuards(): boolean {
    return [...this.#backGuards].reverse().some((own) => own.guard());
  }

  /** @internal */
  complete(result: unknown): void {
    this.#resolve(result);
  }
}

function removeItem<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * A phone-style stack of routes: the bottom one is never popped, covered routes stay in the stack
 * (the view keeps them mounted), and a route's local history entries are popped before the route itself.
 */
export class NavigatorState {
  readonly #table: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #unknownRoute: ((name: string) => RouteBuilder) | undefined;
  readonly #listeners = new Set<() => void>();
  #routes: readonly AppRoute[] = [];
  #nextId = 1;

  constructor(options: NavigatorOptions) {
    this.#table = options.routes;
    this.#observers = [...(options.observers ?? [])];
    this.#unknownRoute = options.unknownRoute;
    const initial = this.#create(this.#namedSpec(options.initialRoute, undefined));
    this.#routes = [initial];
    this.#tell((o) => o.didPush?.(initial, undefined));
  }

  /** Bottom first; a new array after every change of the stack. */
  get routes(): readonly AppRoute[] {
    return this.#routes;
  }

  get top(): AppRoute {
    return this.#routes[this.#routes.length - 1];
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** The listener is called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.#namedSpec(name, args));
  }

  push<T>(spec: RouteSpec): Promise<T | undefined> {
    const previous = this.top;
    const route = this.#create(spec);
    this.#set([...this.#routes, route]);
    this.#tell((o) => o.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.#namedSpec(name, args), result);
  }

  pushReplacement<T>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const route = this.#create(spec);
    this.#set([...this.#routes.slice(0, -1), route]);
    old.complete(result);
    this.#tell((o) => o.didReplace?.(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /** Removes the top route's newest local history entry if it has one, else the top route unless it is the last. */
  pop(result?: unknown): void {
    if (this.top.popLocalHistory()) return;
    if (!this.canPop()) return;
    this.#popRoute(result);
  }

  /** Pops whole routes until `predicate` holds for the top one or one route is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.#popRoute(undefined);
  }

  /** The system back: true when the press was handled (consumed by a guard or something popped). */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (top.runBackGuards()) return true;
    if (!top.hasLocalHistory && !this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Takes any route but the last one out of the stack; its promise settles with undefined. */
  removeRoute(route: AppRoute): void {
    const index = this.#routes.indexOf(route);
    if (index < 0 || !this.canPop()) return;
    const below = this.#routes[index - 1];
    this.#set(this.#routes.filter((r) => r !== route));
    route.complete(undefined);
    this.#tell((o) => o.didRemove?.(route, below));
  }

  #popRoute(result: unknown): void {
    const route = this.top;
    this.#set(this.#routes.slice(0, -1));
    route.complete(result);
    this.#tell((o) => o.didPop?.(route, this.top));
  }

  #namedSpec(name: string, args: unknown): RouteSpec {
    const builder = this.#table.get(name) ?? this.#unknownRoute?.(name) ?? routeNotFoundBuilder;
    return { kind: 'page', name, arguments: args, builder };
  }

  #create(spec: RouteSpec): AppRoute {
    return new AppRoute(this, this.#nextId++, spec);
  }

  #set(routes: readonly AppRoute[]): void {
    this.#routes = routes;
    for (const listener of [...this.#listeners]) listener();
  }

  #tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) event(observer);
  }
}
