// Lets a Node script load the app's modules as the web build does: React Native's web build,
// and the browser's side of each platform adapter. Node offers no public hook for require().
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

type ResolveFilename = (this: unknown, request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };

const platformDir = path.resolve(__dirname, '..', '..', 'src', 'core', 'platform') + path.sep;
const resolveFilename = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  const file = resolveFilename.call(
    this,
    request === 'react-native' ? 'react-native-web' : request,
    ...rest,
  );
  if (!file.startsWith(platformDir) || !file.endsWith('.ts') || file.endsWith('.web.ts')) {
    return file;
  }
  const web = file.replace(/\.ts$/, '.web.ts');
  return fs.existsSync(web) ? web : file;
};
