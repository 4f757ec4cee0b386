import { ExpoRoot } from 'expo-router';
// The router's context over the route files; the folder comes from the app configuration.
import { ctx } from 'expo-router/_ctx';
import { memo } from 'react';

/** The router root: hands the route table to the file-based router. */
export const MainApp = memo(function MainApp() {
  return <ExpoRoot context={ctx} />;
});
