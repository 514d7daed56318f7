import type {
  InstallGlobalErrorHandler,
  UncaughtErrorHandler,
} from '@/core/platform/app_platform_types';

interface HermesInternals {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * Every uncaught exception and unhandled promise rejection goes to `handler` and the app
 * keeps running. Rejections are tracked through Hermes, which otherwise drops them in
 * release builds.
 */
export function installGlobalErrorHandler(handler: UncaughtErrorHandler): void {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: HermesInternals }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection),
    onHandled: () => undefined,
  });
}

installGlobalErrorHandler satisfies InstallGlobalErrorHandler;
