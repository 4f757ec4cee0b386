import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRatingDialog } from '@/components/rating';
import { LoadFailed } from '@/components/ui/load-failed';
import { Loading } from '@/components/ui/loading';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { useProfile, type ProfileData } from '@/providers/profile-provider';
import { useDynamic } from '@/providers/session-context';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { Profile } from './profile';
import { ProfileBanner } from './profile-banner';
import { BANNER_HEIGHT } from './profile-banner-motion';
import { ProfileGuestView } from './profile-guest-view';
import { useProfileTabRequests } from './use-profile-tab-requests';

/** How far down the content starts, leaving the upper part of the banner in view. */
const CONTENT_TOP = BANNER_HEIGHT - 80;

/**
 * The own profile counts as loaded once the provider holds the user's real record: while a signed-in session
 * waits for it, the provider holds its placeholder profile (or, right after a sign-in, the previous session's).
 */
export function isOwnProfileLoaded(profileData: ProfileData, isLoading: boolean): boolean {
  return Boolean(profileData.id) && !profileData.isDummyData && !isLoading;
}

interface OwnProfileViewProps {
  profileData: ProfileData;
  shouldOpenBugReport: boolean;
  onBugReportOpenChange: (open: boolean) => void;
  ratingDialog: ReactNode;
}

function OwnProfileView({ profileData, shouldOpenBugReport, onBugReportOpenChange, ratingDialog }: OwnProfileViewProps) {
  const { top } = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [scrollY],
  );

  return (
    <View testID="profile-screen" className="flex-1 bg-orvu-dark-900">
      <View className="flex-1" style={{ marginTop: top }}>
        <ProfileBanner scrollY={scrollY} source={profileData.backgroundImage} />
        <View testID="profile-scroll" className="flex-1">
          <Profile
            data={profileData}
            isMe
            isLoading={false}
            shouldOpenBugReport={shouldOpenBugReport}
            onBugReportOpenChange={onBugReportOpenChange}
            onScroll={onScroll}
            headerClassName="rounded-t-3xl bg-orvu-dark-900 pt-4"
            contentContainerStyle={{ paddingTop: CONTENT_TOP, paddingBottom: TAB_BAR_HEIGHT }}
          />
        </View>
      </View>
      {/* Above everything else, so that the scaled banner never shows under the status bar. */}
      <View pointerEvents="none" className="absolute left-0 right-0 top-0 bg-black" style={{ height: top }} />
      {ratingDialog}
    </View>
  );
}

/** The Profile tab: the own profile for a signed-in user, the benefits of an account for a guest. */
export function ProfileScreen() {
  useScreenTracking('Profile');
  const { user, isAnon } = useDynamic();
  const { profileData, isLoading, clearData, profileLoadFailed, reloadProfile } = useProfile();
  const { requestRating, dialogElement } = useRatingDialog();
  const { bugReportPending, onBugReportOpenChange } = useProfileTabRequests(requestRating);
  const isGuest = !user || isAnon;

  if (isGuest) {
    return (
      <ProfileGuestView
        isAnon={isAnon && Boolean(user)}
        onClearData={() => {
          if (isAnon) void clearData();
        }}
        bugReportOpen={bugReportPending}
        onBugReportOpenChange={onBugReportOpenChange}
        ratingDialog={dialogElement}
      />
    );
  }

  return (
    <>
      <StatusBar style="light" />
      {isOwnProfileLoaded(profileData, isLoading) ? (
        <OwnProfileView
          profileData={profileData}
          shouldOpenBugReport={bugReportPending}
          onBugReportOpenChange={onBugReportOpenChange}
          ratingDialog={dialogElement}
        />
      ) : isLoading || !profileLoadFailed ? (
        <View testID="profile-screen-loading" className="flex-1 bg-orvu-dark-900">
          <Loading />
        </View>
      ) : (
        // The read has ended without the user's profile (the provider shows its placeholder): offer another try.
        <LoadFailed
          testID="profile-screen-failed"
          className="bg-orvu-dark-900"
          message="We couldn't load your profile."
          onRetry={reloadProfile}
        />
      )}
    </>
  );
}
