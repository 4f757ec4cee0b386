/*
 * Reads a user's reward standing from the tracker API and claims streak rewards there, through one
 * client made when the module loads. Both calls log a failure and rethrow it, so the caller must
 * handle the rejection; neither turns a failure into an empty value. A claim leaves stats read
 * earlier as they were, so fresh flags need another read.
 */
import { TRACKER_API_URL } from '@/constants/environment';

import { createApiClient, httpGet, httpPost } from './request/http-client';

/** The daily login streak and its milestone rewards. */
export interface StreakStatus {
  current_streak?: number;
  is_daily_reward_claimable?: boolean;
  is_one_week_reward_claimable?: boolean;
  is_one_week_reward_claimed?: boolean;
  is_two_week_reward_claimable?: boolean;
  is_two_week_reward_claimed?: boolean;
  is_one_month_reward_claimable?: boolean;
  is_one_month_reward_claimed?: boolean;
}

export interface Achievement {
  credits: number;
}

/** One newbie task. */
export interface Badge {
  name: string;
  description: string;
  is_complete: boolean;
  incomplete_achievements: Achievement[];
  completed_achievements: Achievement[];
}

/**
 * Each level is optional, so a reader must step through `stats`, `rewards` and `streaks` with a
 * fallback at each.
 */
export interface UserStats {
  stats?: { rewards?: { streaks?: StreakStatus; num_points?: number; num_tickets?: number } };
  badge_data?: Badge[];
}

export type StreakClaimType = 'daily' | 'one_week' | 'two_week' | 'one_month';

export interface StreakClaimReply {
  credits: number;
}

const trackingClient = createApiClient(TRACKER_API_URL);

export async function getUserStats(): Promise<UserStats> {
  try {
    return await httpGet<UserStats>(trackingClient, '/v1/account');
  } catch (error) {
    console.error('Get user stats error:', error);
    throw error;
  }
}

export async function claimStreak(type: StreakClaimType): Promise<StreakClaimReply> {
  try {
    return await httpPost<StreakClaimReply>(trackingClient, '/v1/account/rewards/claim-streak', { type });
  } catch (error) {
    console.error('Claim streak error:', error);
    throw error;
  }
}
