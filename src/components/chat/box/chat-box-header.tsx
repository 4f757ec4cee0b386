/*
 * Draws the bar over a chat and holds the open state of the two surfaces it starts, the settings
 * sheet and the call dialog. The info panel's state belongs to the parent, which passes
 * `isInfoOpen` down and receives requests through `onInfoOpen`. Both sets of state meet in the
 * system back hook, which closes whatever is open before it leaves the chat. The sheet and the
 * dialog are rendered beside the bar rather than inside it, so the bar's fixed height and absolute
 * position do not apply to them.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatSettings } from '@/components/chat-settings/chat-settings';
import { FormattedNumber } from '@/components/ui/formatted-number';
import { SmartCroppedImage } from '@/components/ui/smart-cropped-image';
import { SvgIcon } from '@/components/ui/svg-icon';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/components/ui/v2/dialog';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { COMMUNITY_INVITE_URL } from '@/constants/build-settings';
import { CHAT_HEADER_HEIGHT } from '@/constants/chat';
import { palette } from '@/constants/theme/palette';
import { ConversationProvider } from '@/providers/conversation-provider';
import type { Conversation } from '@/types/chat';
import { openExternalURL } from '@/utils/open-external-url';

/** How long a closing settings sheet is given to animate away before its close handler returns. */
const SETTINGS_CLOSE_DELAY_MS = 200;
/**
 * Used for both the round frame and the image inside it; the two must stay equal for the picture
 * to fill the circle.
 */
const AVATAR_SIZE = 40;

export interface ChatBoxHeaderProps {
  conversation: Conversation;
  /**
   * A stub has no settings button; when absent, the flag counts as false.
   */
  isStubConversation?: boolean;
  /**
   * Without it the back button is not drawn, and a system back with nothing open is left to other
   * handlers.
   */
  onBack?: () => void;
  /** The drops balance; absent until it has loaded. */
  credits?: number | null;
  onCreditPress: () => void;
  /** Opens (true) or closes (false) the character info panel. */
  onInfoOpen: (open: boolean) => void;
  /**
   * Read only to decide what the system back closes; the header keeps no copy of it.
   */
  isInfoOpen: boolean;
  /** Passed along by the chat box; the header does not create conversations. */
  onCreateConversation?: unknown;
  /** Passed along by the chat box; calls are not started from the header. */
  onCallStart?: unknown;
}

/**
 * The promise cannot be cancelled or rejected, so a wait begun just before unmounting still runs
 * to its end. That suits a caller that does nothing after it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The bar across the top of a chat: back, the character's avatar and name, the drops pill, call and settings. */
export const ChatBoxHeader = memo(function ChatBoxHeader({
  conversation,
  isStubConversation,
  onBack,
  credits,
  onCreditPress,
  onInfoOpen,
  isInfoOpen,
}: ChatBoxHeaderProps) {
  const { top } = useSafeAreaInsets();
  // Two paths change this: the sheet through `handleChangeIsVisibleSettings`, which waits on
  // closing, and the system back, which calls the setter directly and does not wait.
  const [isSettingsOpen, setIsSettingsOpen] = useState(false);
  const [isCallDialogOpen, setIsCallDialogOpen] = useState(false);
  const character = conversation.character;
  // `||` rather than `??`, so an empty title also falls through to the name. A character with
  // title '' and name 'Ann' shows 'Ann'; with no character at all the header shows an empty name.
  const name = character?.title || character?.name || '';

  // The state changes before the wait, so the sheet starts closing at once and only the returned
  // promise is late. Awaiting `handleChangeIsVisibleSettings(false)` takes about 200 ms, while
  // opening resolves without a delay. Code that must run after the sheet has gone has to await
  // this promise.
  const handleChangeIsVisibleSettings = useCallback(async (open: boolean) => {
    setIsSettingsOpen(open);
    if (!open) await wait(SETTINGS_CLOSE_DELAY_MS);
  }, []);

  // Repeats the stub condition that hides the button, so the handler itself also refuses to open
  // settings for a stub.
  const handleOpenSettings = () => {
    if (isStubConversation) return;
    setIsSettingsOpen(true);
  };

  // The raw setter is enough here, because the back handler has to answer synchronously and has no
  // use for the closing delay.
  useSystemBack({ isInfoOpen, isSettingsOpen, onInfoOpen, onBack, closeSettings: setIsSettingsOpen });

  // The pill tests `credits` against undefined alone: undefined hides it, while null and 0 both
  // show it with the value 0. The name area takes the remaining width and cuts long names to one
  // line, so the buttons at the right keep their room.
  return (
    <>
      <View
        testID="chat-header"
        style={{ position: 'absolute', top: top || 0, left: 0, right: 0, height: CHAT_HEADER_HEIGHT, zIndex: 10 }}
        className="flex-row items-center gap-2 px-3"
      >
        {onBack ? (
          <TouchableOpacity
            testID="chat-header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={HIT_SLOP}
            onPress={onBack}
          >
            <Icon name="ChevronLeft" size={26} color={palette.orvu.light[200]} />
          </TouchableOpacity>
        ) : null}
        <Pressable
          testID="chat-header-info"
          accessibilityRole="button"
          accessibilityLabel={`About ${name}`}
          onPress={() => onInfoOpen(true)}
          className="min-w-0 flex-1 flex-row items-center gap-2.5"
        >
          <View className="overflow-hidden rounded-full bg-orvu-dark-700" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
            <SmartCroppedImage
              uri={character?.profile_pic_url}
              targetSize={200}
              resizeMode="cover"
              faceLocation={character?.face_location}
              style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, opacity: 0.8 }}
            />
          </View>
          <Text testID="chat-header-name" numberOfLines={1} ellipsizeMode="tail" className="flex-1 font-bold text-orvu-light-100">
            {name}
          </Text>
        </Pressable>
        <View className="flex-row items-center gap-2">
          {credits !== undefined ? (
            <TouchableOpacity
              testID="chat-header-credits"
              accessibilityRole="button"
              accessibilityLabel="Drops"
              onPress={onCreditPress}
              className="h-8 flex-row items-center gap-1 rounded-full bg-orvu-dark-800/80 px-2.5"
            >
              <SvgIcon name="credit" size={16} />
              <FormattedNumber value={credits || 0} className="font-bold text-sm text-orvu-light-100" />
            </TouchableOpacity>
          ) : null}
          <HeaderButton testID="chat-header-call" label="Voice call" icon="Phone" onPress={() => setIsCallDialogOpen(true)} />
          {!isStubConversation ? (
            <HeaderButton testID="chat-header-settings" label="Chat settings" icon="Settings" onPress={handleOpenSettings} />
          ) : null}
        </View>
      </View>
      {/* A new conversation (a stub made real) gets a fresh context, so the settings never act on the old id. */}
      <ConversationProvider key={conversation.id} conversation={conversation}>
        <ChatSettings
          open={isSettingsOpen}
          onOpenChange={handleChangeIsVisibleSettings}
          conversation={conversation}
          isStubConversation={isStubConversation ?? false}
          onBack={onBack}
        />
      </ConversationProvider>
      <CallComingSoonDialog open={isCallDialogOpen} onOpenChange={setIsCallDialogOpen} />
    </>
  );
});

/**
 * What the back handler needs at the moment of a press. `closeSettings` accepts only false, so the
 * hook can close the sheet but never open it.
 */
interface SystemBackState {
  isInfoOpen: boolean;
  isSettingsOpen: boolean;
  onInfoOpen: (open: boolean) => void;
  onBack?: () => void;
  closeSettings: (open: false) => void;
}

/** The system back closes the character's info, then the settings, and only then leaves the chat. */
function useSystemBack({ isInfoOpen, isSettingsOpen, onInfoOpen, onBack, closeSettings }: SystemBackState) {
  // The system back reads the latest state through a ref, so one subscription serves the header's whole life.
  const backState = useRef({ isInfoOpen, isSettingsOpen, onInfoOpen, onBack, closeSettings });
  // Has no dependency list, so it runs after each render and the ref follows the newest props and
  // state. Giving it a partial list would leave the handler acting on old values, such as a panel
  // that has since closed.
  useEffect(() => {
    backState.current = { isInfoOpen, isSettingsOpen, onInfoOpen, onBack, closeSettings };
  });
  // The empty list matters for order as well as cost: React Native asks the latest registered
  // handler first, so subscribing again on a render would move the header ahead of handlers added
  // after it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Read at the time of the press, not when subscribing; values captured by this closure would
      // stay those of the first render.
      const state = backState.current;
      // Returning true marks the press as handled and stops it there, so one press closes one
      // layer. With info and settings both open, leaving the chat takes three presses.
      if (state.isInfoOpen) {
        state.onInfoOpen(false);
        return true;
      }
      if (state.isSettingsOpen) {
        state.closeSettings(false);
        return true;
      }
      if (state.onBack) {
        state.onBack();
        return true;
      }
      // False passes the press on to handlers registered earlier and, if none takes it, to the
      // platform's default action.
      return false;
    });
    // Without the removal a header that has gone would keep answering presses with its last state.
    return () => subscription.remove();
  }, []);
}

interface HeaderButtonProps {
  testID: string;
  label: string;
  icon: string;
  onPress: () => void;
}

/**
 * The button shows an icon and no text, so `label` is what a screen reader announces and must not
 * be left empty.
 */
function HeaderButton({ testID, label, icon, onPress }: HeaderButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      className="h-9 w-9 items-center justify-center rounded-full bg-orvu-dark-800/80"
    >
      <Icon name={icon} size={18} color={palette.orvu.light[200]} />
    </TouchableOpacity>
  );
}

interface CallComingSoonDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** Voice calls are not open yet: the dialog points to the community, where the beta is run. */
function CallComingSoonDialog({ open, onOpenChange }: CallComingSoonDialogProps) {
  // The parent owns the open state, and both the dialog's own dismissal and the header's close
  // button report through `onOpenChange`. Pressing the link opens the address without changing
  // that state, so the dialog is still there on return.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <View testID="chat-call-dialog">
        <DialogHeader onClose={() => onOpenChange(false)}>
          <View className="flex-row items-center gap-2">
            <Icon name="Phone" size={14} color={palette.orvu.light[300]} />
            <DialogTitle>Voice Calls Coming Soon!</DialogTitle>
          </View>
        </DialogHeader>
        <DialogContent>
          <Text testID="chat-call-dialog-text" className="text-center text-orvu-light-300">
            <Text
              testID="chat-call-dialog-link"
              accessibilityRole="link"
              onPress={() => openExternalURL(COMMUNITY_INVITE_URL)}
              className="font-bold text-orvu-primary underline"
            >
              Join the Discord
            </Text>
            {' to be a part of the beta and gain early access!'}
          </Text>
        </DialogContent>
      </View>
    </Dialog>
  );
}
