import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text as NativeText, TouchableOpacity, View } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { checkMultiplePlatformsAvailability, type SharePlatform } from '@/utils/share-availability';

import { Icon } from './icon';
import { useShareModalLayout } from './share-modal-layout';
import { Sheet } from './sheet';
import { SocialIcon } from './social-icon';

export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  onShare: (platform: SharePlatform) => void;
  isSharing?: boolean;
}

const FIXED_ACTIONS = [
  { key: 'copy', label: 'Copy Link', icon: 'Link2' },
  { key: 'native', label: 'Share via...', icon: 'Share' },
] as const;

const SOCIAL_TARGETS = [
  { key: 'messages', label: 'Messages' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'telegram', label: 'Telegram' },
  { key: 'instagram', label: 'Instagram' },
  { key: 'twitter', label: 'X / Twitter' },
  { key: 'facebook', label: 'Facebook' },
  { key: 'reddit', label: 'Reddit' },
] as const;

const ALL_KEYS: SharePlatform[] = [...FIXED_ACTIONS.map((action) => action.key), ...SOCIAL_TARGETS.map((target) => target.key)];
const EVERY_TARGET = Object.fromEntries(ALL_KEYS.map((key) => [key, true])) as Record<SharePlatform, boolean>;

/** The share sheet: two fixed actions and the social apps usable on this device; it only reports the choice. */
export function ShareModal({ visible, onClose, onShare, isSharing = false }: ShareModalProps) {
  const [availability, setAvailability] = useState<Partial<Record<SharePlatform, boolean>>>({});
  const [checking, setChecking] = useState(true);
  const [wasVisible, setWasVisible] = useState(visible);
  const openings = useRef(0);

  // Every opening shows the spinner again until its own answer arrives.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setChecking(true);
  }

  useEffect(() => {
    if (!visible) return;
    openings.current += 1;
    const opening = openings.current;
    checkMultiplePlatformsAvailability(ALL_KEYS)
      .catch((error: unknown) => {
        console.error('Failed to check platform availability:', error);
        return EVERY_TARGET;
      })
      .then((answer) => {
        // An answer of an earlier opening must not replace the newer one.
        if (opening !== openings.current) return;
        setAvailability(answer);
        setChecking(false);
      });
  }, [visible]);

  const socials = SOCIAL_TARGETS.filter((target) => availability[target.key]);
  const { itemWidth, gapSize } = useShareModalLayout(socials.length);

  return (
    <Sheet open={visible} onOpenChange={(open) => !open && onClose()}>
      {checking ? (
        <View testID="share-modal-checking" className="items-center justify-center py-10">
          <ActivityIndicator size="large" color={palette.orvu.light[100]} />
        </View>
      ) : (
        <View testID="share-modal" className="gap-6">
          <View className="flex-row justify-start" style={{ gap: gapSize }}>
            {FIXED_ACTIONS.map((action) => (
              <ShareTarget
                key={action.key}
                targetKey={action.key}
                label={action.label}
                width={itemWidth}
                disabled={isSharing}
                onPress={() => onShare(action.key)}
              >
                <View className="h-16 w-16 items-center justify-center rounded-full border border-orvu-dark-600 bg-orvu-dark-700">
                  <Icon name={action.icon} size={24} color={palette.orvu.light[100]} />
                </View>
              </ShareTarget>
            ))}
          </View>
          {socials.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: gapSize }}>
              {socials.map((target) => (
                <ShareTarget
                  key={target.key}
                  targetKey={target.key}
                  label={target.label}
                  width={itemWidth}
                  disabled={isSharing}
                  onPress={() => onShare(target.key)}
                >
                  <SocialIcon platform={target.key} size={56} />
                </ShareTarget>
              ))}
            </ScrollView>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

interface ShareTargetProps {
  targetKey: SharePlatform;
  label: string;
  width: number;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

function ShareTarget({ targetKey, label, width, disabled, onPress, children }: ShareTargetProps) {
  return (
    <TouchableOpacity
      testID={`share-target-${targetKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className={disabled ? 'items-center gap-2 opacity-50' : 'items-center gap-2'}
      style={{ width }}
    >
      {children}
      <NativeText numberOfLines={1} className="text-center font-satoshi text-sm text-orvu-light-200">
        {label}
      </NativeText>
    </TouchableOpacity>
  );
}
