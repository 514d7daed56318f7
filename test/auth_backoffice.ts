import { AppEnv } from '@/core/configs/app_env';
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { setSessionExpiryHandler } from '@/core/network/session_expiry';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { secureStore } from '@/core/platform/secure_store_memory';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { AdminClient } from '@backoffice/admin_client';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';
import { registerApiServices } from '@test/api_services';

export interface AuthBackoffice {
  readonly server: RunningBackoffice;
  readonly admin: AdminClient;
  readonly preferences: InMemoryPreferences;
  /** Debug and developer log lines since the last `reset`. */
  readonly logLines: string[];
  /** Fresh registry, stores and logs; the back office back at its seed. */
  reset(): Promise<void>;
  /** A new start of the app: fresh registry, the same stores on the device. */
  restart(): void;
  close(): Promise<void>;
}

/**
 * A local back office on a free port with the registry the sign-in flow needs, pointed at
 * its two APIs. Test files stand the in-memory secure store in for the platform's.
 */
async function startAuthBackoffice(): Promise<AuthBackoffice> {
  const server = await startBackoffice({ port: 0 });
  const admin = new AdminClient(server.url);
  const logLines: string[] = [];
  let preferences = new InMemoryPreferences();
  const context: AuthBackoffice = {
    server,
    admin,
    get preferences() {
      return preferences;
    },
    logLines,
    async reset() {
      await admin.reset();
      preferences = new InMemoryPreferences();
      secureStore.clear();
      context.restart();
      setSessionExpiryHandler(undefined);
      logLines.length = 0;
      setLogSink((_, line) => logLines.push(line));
    },
    restart() {
      registerApiServices(server.inventoryUrl);
      locator.get(AppEnv).authApiUrl = server.authUrl;
      setPreferences(preferences);
      SharedPreferencesConfig.forgetInstance();
    },
    async close() {
      setLogSink(undefined);
      setPreferences(undefined);
      await server.close();
    },
  };
  return context;
}

/**
 * The back office of a test file: started before its first test, back at its seed (with a
 * fresh registry and stores) before each one, and closed after the last.
 */
export function authBackofficeForEachTest(): AuthBackoffice {
  let started: AuthBackoffice | undefined;
  const current = () => {
    if (!started) throw new Error('The back office is only there inside the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startAuthBackoffice();
  });
  afterAll(() => started?.close());
  beforeEach(() => current().reset());
  return {
    get server() {
      return current().server;
    },
    get admin() {
      return current().admin;
    },
    get preferences() {
      return current().preferences;
    },
    get logLines() {
      return current().logLines;
    },
    reset: () => current().reset(),
    restart: () => current().restart(),
    close: () => current().close(),
  };
}

/** The requests of one path the back office saw, oldest first. */
export async function requestsTo(admin: AdminClient, path: string) {
  return (await admin.requests()).filter((request) => request.path === path);
}
