import { ExpoRoot } from 'expo-router';
// The router's context over the route files; the folder comes from the app configuration.
import { ctx } from 'expo-router/_ctx';
import { memo } from 'react';

import { preloadAppFonts } from './hooks/use-app-fonts';

/** The router root: hands the route table to the file-based router, and sets the app's faces loading meanwhile. */
export const MainApp = memo(function MainApp() {
  return <ExpoRoot context={ctx} />;
});

// The root layout draws nothing until its faces have loaded; in the browser its own module is fetched first, so
// the faces start with the router instead.
preloadAppFonts();
