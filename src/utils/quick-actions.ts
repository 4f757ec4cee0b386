// Home-screen quick actions: the app defines none of its own, but an action carrying a route opens it.
export { isRouterAction, useQuickActionRouting, type RouterAction } from 'expo-quick-actions/router';
