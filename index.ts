/*
 * Registers `AppRoot` with Expo first, then calls `main` without awaiting its result.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from '@/main';

registerRootComponent(AppRoot);
void main();
