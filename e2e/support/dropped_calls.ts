import type { Route } from 'playwright-core';

/** The two APIs of the back office; the app's own files still come. */
export const apiCalls = (url: URL) => /^\/(auth|inventory)\//.test(url.pathname);

/** A dropped connection: no answer of any status. */
export const drop = (route: Route) => route.abort('connectionreset');
