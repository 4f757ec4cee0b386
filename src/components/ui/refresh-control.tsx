// The phones draw the platform's own pull-to-refresh; the web build has a sibling that follows the pull itself.
export { RefreshControl, type RefreshControlProps } from 'react-native';
