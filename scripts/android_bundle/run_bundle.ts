import vm from 'node:vm';

import { nativeStandIn, type HostNode } from './native_stand_in';

export interface BundleRun {
  /** What the bundle registered with AppRegistry. */
  readonly appKeys: readonly string[];
  /** The texts of each tree the root drew, in order. */
  readonly screens: readonly (readonly string[])[];
  /** What the bundle threw while loading, or what reached its global error handler. */
  readonly errors: readonly string[];
  /** Its console lines. */
  readonly logs: readonly string[];
}

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(appKey: string, parameters: Record<string, unknown>): void;
}

interface ErrorUtils {
  setGlobalHandler(handler: (error: unknown) => void): void;
}

const textsOf = (nodes: readonly HostNode[]): string[] =>
  nodes.flatMap((node) => [
    ...(node.viewName === 'RCTRawText' ? [String(node.props.text)] : []),
    ...textsOf(node.children),
  ]);

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

/**
 * Loads a plain-JS Android bundle (an export with `--no-bytecode`) as a phone would, with the
 * public app config the build embeds, starts
 * `appKey` on a Fabric surface, and waits up to `timeoutMs` until the root has drawn a screen
 * whose texts pass `until` (by default: any text), or something failed.
 */
export async function runAndroidBundle(
  code: string,
  appConfig: Readonly<Record<string, unknown>>,
  {
    appKey = 'main',
    timeoutMs = 10_000,
    until = (texts: readonly string[]) => texts.length > 0,
  } = {},
): Promise<BundleRun> {
  const { globals, commits, reported, logs } = nativeStandIn(appConfig);
  const context = vm.createContext(globals);
  vm.runInContext('globalThis.global = globalThis', context);
  const errors: string[] = [];
  try {
    vm.runInContext(code, context, { filename: 'index.android.bundle' });
  } catch (error) {
    errors.push(describe(error));
  }
  const registry = globals.RN$AppRegistry as AppRegistry | undefined;
  const appKeys = registry?.getAppKeys() ?? [];
  (globals.ErrorUtils as ErrorUtils | undefined)?.setGlobalHandler((error) =>
    errors.push(describe(error)),
  );
  if (registry && appKeys.includes(appKey)) {
    try {
      registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(describe(error));
    }
    const deadline = Date.now() + timeoutMs;
    const done = () => commits.some((tree) => until(textsOf(tree)));
    while (!done() && errors.length === 0 && reported.length === 0 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { appKeys, screens: commits.map(textsOf), errors: [...errors, ...reported], logs };
}
