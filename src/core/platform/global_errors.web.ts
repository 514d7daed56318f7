type Handler = (error: unknown) => void;

/** Every uncaught error and unhandled rejection of the page goes to `handler`. */
export function installGlobalErrorHandler(handler: Handler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
