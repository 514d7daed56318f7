import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from '@/core/platform/app_platform_types';

type Extra = Record<string, unknown>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function textSetting(key: string): string {
  const value = extra()[key];
  return typeof value === 'string' ? value : '';
}

/** The build environment name fixed in app.config.ts ("production", "staging", ...). */
export function buildEnvironmentName(): string {
  return textSetting('appEnv');
}

/** The text of an env file packaged with the build, or nothing when it is not packaged. */
export async function readEnvFileText(fileName: string): Promise<string | undefined> {
  const files = extra().envFiles;
  if (typeof files !== 'object' || files === null) return undefined;
  const text = (files as Extra)[fileName];
  return typeof text === 'string' ? text : undefined;
}

/** The installed package; web has no native package, so the app config stands in. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? textSetting('buildNumber'),
  };
}
