import { memo } from 'react';
import { Image } from 'expo-image';
import type { LucideIcon } from 'lucide-react-native';
import Droplet from 'lucide-react-native/icons/droplet';
import Palette from 'lucide-react-native/icons/palette';
import SmilePlus from 'lucide-react-native/icons/smile-plus';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { Pressable, View } from 'react-native';

import LOGIN_BACKGROUND from '@/assets/images/profile-login-bg.png';
import { Button, Dialog } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { Colors, palette } from '@/constants/theme/palette';

const BENEFITS: { icon: LucideIcon; text: string }[] = [
  { icon: Droplet, text: '+150 Drops Free' },
  { icon: SmilePlus, text: 'Create Your Own Characters' },
  { icon: Palette, text: 'Profile Customization' },
  { icon: Users, text: 'Follow Creators' },
];

export interface SignUpModalProps {
  visible: boolean;
  onClose: () => void;
  onSignIn: () => void;
}

/** Invites an anonymous user to make an account; its owner shows and hides it. */
export const SignUpModal = memo(function SignUpModal({ visible, onClose, onSignIn }: SignUpModalProps) {
  return (
    <Dialog
      open={visible}
      onOpenChange={() => onClose()}
      closeOnOverlayPress={false}
      containerClassName="px-6"
      overlayClassName="bg-black/80"
      className="rounded-3xl"
    >
      <View testID="sign-up-modal" style={{ backgroundColor: Colors.dark.background }}>
        <Image
          source={LOGIN_BACKGROUND}
          contentFit="cover"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 180 }}
        />
        <Pressable
          testID="sign-up-modal-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          className="absolute right-4 top-4 z-10"
        >
          <Icon name="X" size={20} color="rgba(255, 255, 255, 0.7)" />
        </Pressable>
        <View className="items-center px-6 pb-6 pt-10">
          <View className="h-24 w-24 items-center justify-center rounded-full bg-orvu-primary/20">
            <User size={32} color={palette.orvu.primary[500]} />
          </View>
          <Text className="mt-4 text-center font-satoshi-bold text-white" style={{ fontSize: 20 }}>
            Exclusive Member Benefits
          </Text>
          <View className="mt-6 w-full gap-2">
            {BENEFITS.map(({ icon: Glyph, text }) => (
              <View key={text} className="flex-row items-center gap-3 rounded-2xl bg-orvu-dark-800 p-3">
                <View className="h-10 w-10 items-center justify-center rounded-full bg-orvu-primary/10">
                  <Glyph size={20} color={palette.orvu.primary[400]} />
                </View>
                <Text className="font-satoshi-medium text-white" style={{ fontSize: 15 }}>
                  {text}
                </Text>
              </View>
            ))}
          </View>
          <View className="mt-8 w-full">
            <Button
              testID="sign-up-modal-sign-in"
              label="Log in / Sign up"
              textClassName="font-satoshi-bold text-lg"
              isAnimated
              isHapticEnabled
              onPress={onSignIn}
            />
          </View>
        </View>
      </View>
    </Dialog>
  );
});
