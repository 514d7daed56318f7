import { AdminClient } from '../../../../backoffice/admin_client';
import { type RunningBackoffice, startBackoffice } from '../../../../backoffice/server';

import { AppEnv } from '@/core/configs/app_env';
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { registerApiServices } from '@/core/network/testing/api_services';
import { setSessionExpiryHandler } from '@/core/network/session_expiry';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { secureStore } from '@/core/platform/secure_store_memory';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';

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
export async function startAuthBackoffice(): Promise<AuthBackoffice> {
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

/** The requests of one path the back office saw, oldest first. */
export async function requestsTo(admin: AdminClient, path: string) {
  return (await admin.requests()).filter((request) => request.path === path);
}
