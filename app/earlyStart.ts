import { Platform } from 'react-native';

import { prefetchHomeFirstPage } from '@/screens/goods/components/homeFirstPage';

// Imported first by the entry: the home list's first page is asked for (or the one the page has
// already asked for is taken) while the rest of the app is still being loaded and drawn. Only when
// the browser opens on the home page itself; any other address may never show the home tab.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/') {
  prefetchHomeFirstPage();
}
