// The polyfills must be installed before any framework module is evaluated.
import './src/polyfills';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app-root';

registerRootComponent(AppRoot);
