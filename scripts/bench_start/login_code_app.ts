import fs from 'node:fs';
import path from 'node:path';

import { blankAppSource } from './blank_app';

/** What an export of this project reads besides its entry and node_modules. */
const projectFiles = [
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'env',
  'src',
  'assets',
];

/**
 * This project with the blank app as its entry, loading the login screen's code without
 * drawing it: the least any start that shows this login form must run, before the form is
 * drawn and before the start sequence.
 */
export function writeLoginCodeApp(root: string, dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of projectFiles) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as object;
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...manifest, main: 'index.tsx' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'index.tsx'),
    blankAppSource({
      module: '@/features/auth/view/screens/login_screen',
      name: 'LoginScreen',
    }),
  );
}
