import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';
import { SmartCroppedImage } from '@/components/ui/smart-cropped-image';
import { SvgIcon } from '@/components/ui/svg-icon';
import { Button, Sheet, SheetContent, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { CHAT_EVENTS, emitChatEvent } from '@/utils/chat-events';

import { getNeverShowAgainValue, setNeverShowAgainValue } from './chat-image-generator-storage';

export { getNeverShowAgainValue, setNeverShowAgainValue };

/** Drops one chat image costs, shown on the sheet when images are not free for the user. */
export const CHAT_IMAGE_PRICE = 15;

const AVATAR_SIZE = 96;
const AVATAR_TARGET_SIZE = 200;

export interface ChatImageGeneratorProps {
  conversationId: string;
  character?: Character | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Images come without a drops cost for this user; false while the balance is unknown. */
  allowChatImages?: boolean;
}

/** The user's "never show again" choice: read once on mount, stored on every change. */
function useNeverShowAgain() {
  const [checked, setChecked] = useState(false);
  const checkedRef = useRef(false);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    void getNeverShowAgainValue().then((stored) => {
      // A tick made while the stored choice was still being read stands.
      if (!live || touched.current) return;
      checkedRef.current = stored;
      setChecked(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const toggle = useCallback(() => {
    touched.current = true;
    const next = !checkedRef.current;
    checkedRef.current = next;
    setChecked(next);
    void setNeverShowAgainValue(next);
  }, []);

  return { checked, toggle };
}

/** The bottom sheet that explains in-chat images of the character and starts one. */
export const ChatImageGenerator = memo(function ChatImageGenerator({ conversationId, character, open, onOpenChange, allowChatImages = false }: ChatImageGeneratorProps) {
  const neverShowAgain = useNeverShowAgain();

  const close = useCallback(() => onOpenChange(false), [onOpenChange]);

  const generate = useCallback(() => {
    emitChatEvent(CHAT_EVENTS.GENERATE_IMAGE, { conversationId });
    onOpenChange(false);
  }, [conversationId, onOpenChange]);

  if (!character) return null;

  return (
    <Sheet open={open} onOpenChange={onOpenChange} className="overflow-hidden p-0">
      <View testID="chat-image-generator">
        <View className="h-44 items-center justify-center overflow-hidden">
          {character.profile_pic_url ? (
            <Image source={{ uri: character.profile_pic_url }} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <View style={styles.avatar}>
            <SmartCroppedImage
              testID="chat-image-generator-avatar"
              uri={character.profile_pic_url}
              faceLocation={character.face_location}
              targetSize={AVATAR_TARGET_SIZE}
              resizeMode="cover"
              style={styles.avatarImage}
            />
          </View>
          <TouchableOpacity
            testID="chat-image-generator-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            onPress={close}
            className="absolute right-5 top-5 h-8 w-8 items-center justify-center rounded-full bg-black/40"
          >
            <Icon name="X" size={20} color={palette.orvu.light[200]} />
          </TouchableOpacity>
        </View>

        <SheetContent className="gap-4 p-7">
          <View className="flex-row items-center justify-between">
            <Text className="font-satoshi-bold text-2xl">Chat Images</Text>
            {allowChatImages ? (
              <View testID="chat-image-generator-free" className="rounded-full bg-orvu-dark-600 p-2">
                <Icon name="Gift" size={16} color={palette.orvu.primary[500]} />
              </View>
            ) : (
              <View testID="chat-image-generator-price" className="flex-row items-center gap-1 rounded-full bg-orvu-dark-600 px-3 py-1">
                <SvgIcon name="credit" width={14} height={14} />
                <Text className="text-sm">{`${CHAT_IMAGE_PRICE} / Image`}</Text>
              </View>
            )}
          </View>

          <Text className="text-orvu-light-400">
            Generate an image of your character based on the current context of the conversation.
          </Text>

          {allowChatImages ? null : (
            <Pressable
              testID="chat-image-generator-never-show-again"
              accessibilityRole="checkbox"
              accessibilityLabel="never show again"
              accessibilityState={{ checked: neverShowAgain.checked }}
              hitSlop={HIT_SLOP}
              onPress={neverShowAgain.toggle}
              className="flex-row items-center gap-2 self-start"
            >
              <View
                className={
                  neverShowAgain.checked
                    ? 'h-5 w-5 items-center justify-center rounded border border-orvu-primary-500 bg-orvu-primary-500'
                    : 'h-5 w-5 items-center justify-center rounded border border-orvu-dark-400'
                }
              >
                {neverShowAgain.checked ? <Icon name="Check" size={14} color={palette.white} strokeWidth={3} /> : null}
              </View>
              <Text className="text-sm text-orvu-light-400">never show again</Text>
            </Pressable>
          )}

          <Button
            testID="chat-image-generator-generate"
            variant="primary"
            label="Generate"
            contentAlign="center"
            isHapticEnabled
            isAnimated
            onPress={generate}
          />
        </SheetContent>
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, opacity: 0.8 },
});
