// First, so that start-up's first request leaves before the rest of the app is evaluated.
import './app/earlyStart';

import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';

registerRootComponent(AppRoot);
