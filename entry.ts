// The app's entry: expo-router's own, with two steps before the first render in the browser
// (service/launch/startAddress.web.ts, service/launch/startRoutes.web.ts).
// `@expo/metro-runtime` stays the first import: the browser's Fast Refresh needs it before anything else.
import '@expo/metro-runtime';

import './service/launch/startAddress';
import './components/ui/icons/iconFontGlyphs';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { afterStartRoutes } from './service/launch/startRoutes';

afterStartRoutes(() => renderRootComponent(App));
