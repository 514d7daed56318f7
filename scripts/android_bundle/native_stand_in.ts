// What a phone's native side offers a release bundle, as far as it has to be there to load the
// modules and draw: every native module answers any call (an answer that is itself such a
// module), except the few whose answers the start waits on (storage, the start link, the safe
// area); promises and microtasks are the engine's; and the Fabric UI manager keeps the trees it
// is handed so a check can read what would be on screen.

/** A view as the renderer hands it over: its native name, props and children. */
export interface HostNode {
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: HostNode[];
}

/** Modules a release build does not carry (updates, the development client). */
const ABSENT_MODULES = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoDevLauncher',
  'ExpoDevMenu',
  'DevMenu',
  'DevSettings',
]);

/**
 * Any property is another such value, any call or `new` answers one too; it reads as 0 or as
 * "{}" (which also parses as JSON), and is no thenable, so awaiting it goes on at once.
 */
function anyAnswer(): unknown {
  const target = function standIn() {};
  const handler: ProxyHandler<typeof target> = {
    get(own, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === 'prototype') return own.prototype;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return anyAnswer();
    },
    apply: () => anyAnswer(),
    construct: () => anyAnswer() as object,
  };
  return new Proxy(target, handler);
}

/** A table of native modules: the absent ones are missing, the `known` ones as given. */
function moduleTable(known: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name !== 'string' || ABSENT_MODULES.has(name)
          ? undefined
          : (known[name] ?? anyAnswer()),
    },
  );
}

export interface NativeStandIn {
  /** The globals the bundle is run with. */
  readonly globals: Record<string, unknown>;
  /** Each tree the renderer completed, in order. */
  readonly commits: readonly (readonly HostNode[])[];
  /** The fatal errors the app's JS reported to the native exception manager. */
  readonly reported: readonly string[];
  /** What the bundle wrote to the console, one line a call. */
  readonly logs: readonly string[];
}

type Callback = (error: null, result?: unknown) => void;

/** AsyncStorage's native module, in memory; it answers through callbacks. */
function memoryStorage(): Record<string, unknown> {
  const values = new Map<string, string>();
  return {
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, values.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) values.set(key, value);
      done(null);
    },
    multiRemove: (keys: string[], done: Callback) => {
      for (const key of keys) values.delete(key);
      done(null);
    },
    getAllKeys: (done: Callback) => done(null, [...values.keys()]),
    clear: (done: Callback) => {
      values.clear();
      done(null);
    },
  };
}

/** The insets and frame of a 360 x 640 phone with a status bar. */
const WINDOW_METRICS = {
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, width: 360, height: 640 },
};

type EventDispatcher = (target: unknown, type: string, payload: unknown) => void;

/**
 * `appConfig` is the public app config that a build embeds (what `expo config --type public`
 * prints); expo-constants hands it to the app.
 */
export function nativeStandIn(appConfig: Readonly<Record<string, unknown>>): NativeStandIn {
  const commits: HostNode[][] = [];
  const reported: string[] = [];
  const logs: string[] = [];
  const log = (...parts: unknown[]) => void logs.push(parts.map(String).join(' '));
  let dispatchEvent: EventDispatcher | undefined;
  const fabric = {
    // Any value other than these two is the default priority.
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
    registerEventHandler: (dispatch: EventDispatcher) => {
      dispatchEvent = dispatch;
    },
    createNode: (
      _tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
      target: unknown,
    ): HostNode => {
      // The safe area provider draws its content once its native view has told it the insets.
      if (viewName === 'RNCSafeAreaProvider')
        setTimeout(() => dispatchEvent?.(target, 'topInsetsChange', WINDOW_METRICS), 0);
      return { viewName, props, children: [] };
    },
    cloneNode: (node: HostNode): HostNode => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: HostNode): HostNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>): HostNode => ({
      ...node,
      props: { ...node.props, ...props },
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (
      node: HostNode,
      props: Record<string, unknown>,
    ): HostNode => ({
      ...node,
      props: { ...node.props, ...props },
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    createChildSet: (): HostNode[] => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (_rootTag: number, set: HostNode[]) => void commits.push(set),
  };
  const turboModules: Record<string, unknown> = {
    // React schedules its work as microtasks through this module.
    NativeMicrotasksCxx: { queueMicrotask: (job: () => void) => queueMicrotask(job) },
    // Fatal only: console.error also comes here, as a soft report.
    ExceptionsManager: {
      reportException: (report: { message?: string; isFatal?: boolean }) =>
        void (report.isFatal && reported.push(String(report.message))),
    },
    PlatformLocalStorage: memoryStorage(),
    // Started from the launcher: no link.
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
  };
  const globals: Record<string, unknown> = {
    console: {
      log,
      info: log,
      debug: log,
      warn: log,
      error: log,
      trace: log,
      group: log,
      groupEnd: log,
    },
    TextEncoder,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    // Hermes' own promises, not React Native's fallback that waits on setImmediate.
    HermesInternal: { hasPromise: () => true },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    nativePerformanceNow: () => performance.now(),
    nativeFabricUIManager: new Proxy(fabric, {
      get: (own, key) => (key in own ? own[key as keyof typeof fabric] : anyAnswer()),
    }),
    __turboModuleProxy: (name: string) =>
      ABSENT_MODULES.has(name) ? null : (turboModules[name] ?? anyAnswer()),
    nativeModuleProxy: moduleTable(),
    expo: new Proxy(
      {
        modules: moduleTable({
          ExponentConstants: { manifest: appConfig, executionEnvironment: 'standalone' },
        }),
      },
      { get: (own, key) => (key === 'modules' ? own.modules : anyAnswer()) },
    ),
  };
  return { globals, commits, reported, logs };
}
