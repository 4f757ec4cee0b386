import { ROUTE_NORMALIZATION_PATTERNS, SCREEN_NAME_MAPPINGS, SENSITIVE_ROUTES } from './uxcam-config';

const hasMapping = (route: string): boolean => Object.prototype.hasOwnProperty.call(SCREEN_NAME_MAPPINGS, route);

export function normalizeRoutePath(path: string | null | undefined): string {
  if (!path) return 'Unknown';
  const match = ROUTE_NORMALIZATION_PATTERNS.find(({ pattern }) => pattern.test(path));
  if (match) return match.route;
  // Group segments such as "(tabs)" name no screen of their own.
  const route = path
    .replace(/^\//, '')
    .split('/')
    .filter((segment) => !/^\([^/]*\)$/.test(segment))
    .join('/');
  return route || 'Home';
}

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function getFriendlyScreenName(path: string | null | undefined): string {
  if (path && hasMapping(path)) return SCREEN_NAME_MAPPINGS[path];
  const route = normalizeRoutePath(path);
  if (hasMapping(route)) return SCREEN_NAME_MAPPINGS[route];
  return route
    .split('/')
    .map((segment) => capitalise(segment.replace(/[[\]]/g, '').replace(/-/g, ' ')))
    .join(' - ');
}

export const isSensitiveRoute = (path: string | null | undefined): boolean =>
  !!path && SENSITIVE_ROUTES.some((route) => path === route || path.startsWith(`${route}/`));
