import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useUserStats } from '@/hooks/queries/user-stats';
import { type Badge, type StreakStatus } from '@/services/tracking.service';
import { isStartUpIdle, startUpIdle } from '@/utils/start-up-idle';

import { useDynamic } from './session-context';

export interface DashboardContextValue {
  streaks?: StreakStatus;
  numPoints: number;
  numTickets: number;
  badges: Badge[];
  /** Reads the stats again; settles once the new reply (or its failure) is in. */
  refetch: () => Promise<void>;
}

export const DashboardContext = createContext<DashboardContextValue | undefined>(undefined);

/** Reads the session user's reward stats from the tracking API once a user is known. */
export function DashboardProvider({ children }: { children: ReactNode }) {
  const { user } = useDynamic();
  const userId = user?.id;
  // The first screen shows no stats: at start-up their read waits until that screen has drawn.
  const [idle, setIdle] = useState(isStartUpIdle);
  useEffect(() => {
    if (idle) return undefined;
    let live = true;
    void startUpIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, [idle]);
  // A failed read keeps the last stats (or the defaults); nothing is shown.
  const { data, refetch } = useUserStats(userId, { enabled: idle });

  const value = useMemo<DashboardContextValue>(() => {
    const rewards = userId ? data?.stats?.rewards : undefined;
    return {
      streaks: rewards?.streaks,
      numPoints: rewards?.num_points || 0,
      numTickets: rewards?.num_tickets || 0,
      badges: (userId && data?.badge_data) || [],
      refetch: async () => {
        await refetch();
      },
    };
  }, [data, refetch, userId]);

  return <DashboardContext.Provider value={value}>{children}</DashboardContext.Provider>;
}

export function useDashboard(): DashboardContextValue {
  const value = useContext(DashboardContext);
  if (!value) throw new Error('useDashboard only should be use inside a dashboard (Dashboard Provider)');
  return value;
}
