/*
 * Registers StartRoot with Expo as the component the app starts from.
 */
import { registerRootComponent } from 'expo';

import { StartRoot } from './src/ui/utils/start_root';

registerRootComponent(StartRoot);
