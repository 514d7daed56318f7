import { AppException } from '@/core/error/exceptions';

/** The env file a build environment reads; the name is compared in lower case. */
export function envFileNameFor(environmentName: string): string {
  switch (environmentName.toLowerCase()) {
    case 'preprod':
      return '.env.preprod';
    case 'staging':
      return '.env.staging';
    case 'production':
      return '.env.production';
    default:
      return '.env';
  }
}

/** Raised when the env values are read before any file was loaded. */
export class EnvNotInitializedError extends AppException {
  constructor() {
    super('The environment file was not loaded');
    this.name = 'EnvNotInitializedError';
  }
}

/** KEY=VALUE lines; blank lines and "#" comments are skipped, matching quotes are removed. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    values.set(key, unquote(line.slice(separator + 1).trim()));
  }
  return values;
}

function unquote(value: string): string {
  const quoted = /^(['"])(.*)\1$/.exec(value);
  return quoted ? quoted[2] : value;
}

/** The loaded env file; not initialised until `load` found a file. */
export class EnvStore {
  private values: Map<string, string> | undefined;

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  /** `undefined` text means the file is not packaged: the store stays uninitialised. */
  load(text: string | undefined): void {
    this.values = text === undefined ? undefined : parseEnvText(text);
  }

  get(key: string): string | undefined {
    if (!this.values) throw new EnvNotInitializedError();
    return this.values.get(key);
  }
}
