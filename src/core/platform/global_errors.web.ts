import type {
  InstallGlobalErrorHandler,
  UncaughtErrorHandler,
} from '@/core/platform/app_platform_types';

/** Every uncaught error and unhandled rejection of the page goes to `handler`. */
export function installGlobalErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}

installGlobalErrorHandler satisfies InstallGlobalErrorHandler;
