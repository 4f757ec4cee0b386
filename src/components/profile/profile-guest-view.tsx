/*
 * Shows visitors without an account a list of benefits over a fixed background picture, followed
 * by the sign-in button and smaller links. The rows come from a constant table, and a row becomes
 * tappable only if it has a destination. The view keeps no state of its own: clearing data, the
 * bug report sheet and the rating dialog are controlled by the parent through props. Navigation
 * and the privacy link are handled here.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LOGIN_BACKGROUND from '@/assets/images/profile-login-bg.png';
import { BugReportSheet } from '@/components/bug-report/bug-report-sheet';
import { Button, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP, PRIVACY_POLICY_URL, TAB_BAR_HEIGHT } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { openExternalURL } from '@/utils/open-external-url';

/**
 * Both the table entry and the props of BenefitRow, so an entry can be spread straight into the
 * component.
 */
interface Benefit {
  icon: string;
  title: string;
  testID?: string;
  /** Where a tap leads; rows without one are only shown. */
  href?: '/dashboard';
}

/**
 * Titles double as React keys in the list and therefore have to be unique. Only the quest entry
 * has an href, so it is the one row that can be tapped.
 */
const BENEFITS: readonly Benefit[] = [
  { icon: 'Droplet', title: '+150 Drops Free' },
  { icon: 'SmilePlus', title: 'Create Your Own Characters' },
  { icon: 'Palette', title: 'Profile Customization' },
  { icon: 'Users', title: 'Follow Creators' },
  { icon: 'Gift', title: 'Special Quest Reward', testID: 'profile-benefit-quest', href: '/dashboard' },
];

/**
 * Height below the top inset; the inset is added when drawing, so an inset of 47 gives a picture
 * 367 high that still reaches the screen's upper edge.
 */
const BACKGROUND_HEIGHT = 320;

export interface ProfileGuestViewProps {
  /** An anonymous session may clear its data; a signed-out one has none. */
  isAnon: boolean;
  /**
   * Called straight from the tap with no question asked here, so any confirmation is up to the
   * parent.
   */
  onClearData: () => void;
  /**
   * The sheet is mounted in this view, but the parent decides when it opens and hears about
   * changes through onBugReportOpenChange.
   */
  bugReportOpen: boolean;
  onBugReportOpenChange: (open: boolean) => void;
  /**
   * A ready-made element placed last in the view; nothing is drawn when it is left out.
   */
  ratingDialog?: React.ReactNode;
}

/**
 * The router hook runs for rows without a destination too, since hooks may not sit behind the
 * early return below.
 */
function BenefitRow({ icon, title, testID, href }: Benefit) {
  const router = useRouter();
  // Built once for both variants, so tappable and plain rows differ only in their wrapper and the
  // "View" hint.
  const content = (
    <>
      <View className="h-10 w-10 items-center justify-center rounded-full bg-orvu-primary/10">
        <Icon name={icon} size={20} color={palette.orvu.primary[400]} />
      </View>
      <Text className="flex-1 text-[15px] font-satoshi-medium text-white">{title}</Text>
      {href ? <Text className="text-sm text-orvu-primary-400">View →</Text> : null}
    </>
  );
  const rowClass = 'flex-row items-center gap-3 rounded-2xl bg-orvu-dark-800 p-3';
  // A plain View keeps these rows from reacting to touch or being announced as buttons.
  if (!href) {
    return (
      <View testID={testID} className={rowClass}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" className={rowClass} onPress={() => router.push(href)}>
      {content}
    </TouchableOpacity>
  );
}

/** The profile tab for a guest: what an account brings, the way to sign in, and the privacy policy. */
export function ProfileGuestView({ isAnon, onClearData, bugReportOpen, onBugReportOpenChange, ratingDialog }: ProfileGuestViewProps) {
  const router = useRouter();
  // The top inset is used twice: it lengthens the picture and pushes the scroll area down, so the
  // content starts below the status bar while the picture runs behind it.
  const { top } = useSafeAreaInsets();

  // The picture comes first and outside the scroll view, so it lies behind the content and stays
  // put while that scrolls. The bottom margin keeps the list clear of the tab bar. With room to
  // spare, flex-grow and justify-between push the sign-in block to the bottom; on a small screen
  // the content scrolls instead.
  return (
    <View testID="profile-guest-view" className="flex-1 bg-orvu-dark-900">
      <Image
        source={LOGIN_BACKGROUND}
        contentFit="cover"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: BACKGROUND_HEIGHT + top }}
      />
      <ScrollView
        style={{ marginTop: top, marginBottom: TAB_BAR_HEIGHT }}
        contentContainerClassName="flex-grow justify-between px-6 pb-6 pt-10"
        showsVerticalScrollIndicator={false}
      >
        <View className="items-center">
          <View className="h-24 w-24 items-center justify-center rounded-full bg-orvu-primary/20">
            <Icon name="User" size={32} color={palette.orvu.primary[500]} />
          </View>
          <Text accessibilityRole="header" className="mt-4 text-center font-satoshi-bold text-xl text-white">
            Exclusive Member Benefits
          </Text>
          <View className="mt-6 w-full gap-2">
            {BENEFITS.map((benefit) => (
              <BenefitRow key={benefit.title} {...benefit} />
            ))}
          </View>
        </View>
        <View className="mt-8 w-full items-center gap-4">
          <View className="w-full">
            <Button
              testID="profile-sign-in"
              label="Log in / Sign up"
              textClassName="font-satoshi-bold text-lg"
              isAnimated
              isHapticEnabled
              onPress={() => router.push('/(auth)')}
            />
          </View>
          {isAnon ? (
            <TouchableOpacity testID="profile-clear-data" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onClearData}>
              <Text className="text-sm text-orvu-light-500 underline">Clear Data</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            testID="profile-privacy"
            accessibilityRole="link"
            hitSlop={HIT_SLOP}
            className="flex-row items-center gap-1.5"
            onPress={() => openExternalURL(PRIVACY_POLICY_URL)}
          >
            <Icon name="Shield" size={14} color={palette.orvu.light[500]} />
            <Text className="text-sm text-orvu-light-500">Privacy Policy</Text>
            <Icon name="ExternalLink" size={14} color={palette.orvu.light[500]} />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <BugReportSheet open={bugReportOpen} onOpenChange={onBugReportOpenChange} />
      {ratingDialog}
    </View>
  );
}
