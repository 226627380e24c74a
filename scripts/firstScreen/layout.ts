import { Dimensions } from 'react-native';

import { FIRST_SCREEN_LAYOUT } from '@/app/firstScreenLayout';

// Before any module of the app reads the window: the app's sizes are read once, at start.
Dimensions.set({ window: FIRST_SCREEN_LAYOUT, screen: FIRST_SCREEN_LAYOUT });
