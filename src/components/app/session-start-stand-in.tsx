import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * Until sessions exist, the launch placeholder hands over to the tab group on its own, once.
 * The session provider takes over this step when it lands.
 */
export function SessionStartStandIn() {
  const router = useRouter();
  const pathname = usePathname();
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (pathname === '/') router.replace('/(tabs)/(home)');
  }, [pathname, router]);

  return null;
}
