import { Image } from 'expo-image';
import Sparkle from 'lucide-react-native/icons/sparkle';
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/buttons/button';
import { Text } from '@/components/ui/typography';
import { Dialog } from '@/components/ui/v2/dialog';
import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { palette } from '@/constants/theme/palette';

import type { TransferModalPayload } from './use-transfer-modal';

export interface TransferModalProps {
  transferModalPayload: TransferModalPayload;
}

// The dialog offers no way out but its two answers: neither the backdrop nor the back button closes it.
const stayOpen = () => undefined;

/** Asks a returning user whether the anonymous account's credits move to the account just signed in to. */
export function TransferModal({ transferModalPayload }: TransferModalProps) {
  const { isVisible, credits, user, anonToken, onLogout, onTransfer, closeModal } = transferModalPayload;
  const [leaving, setLeaving] = useState(false);
  const [transferring, setTransferring] = useState(false);
  const busy = leaving || transferring;

  const startNewAccount = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      await onLogout();
    } catch (error) {
      console.error('[Transfer] Sign-out for a new account failed:', error);
    } finally {
      setLeaving(false);
      closeModal();
    }
  };

  const transfer = async () => {
    if (transferring) return;
    setTransferring(true);
    let merged = false;
    try {
      merged = (await onTransfer(anonToken)) != null;
    } finally {
      setTransferring(false);
      closeModal(merged);
    }
  };

  const picture = user.profile_pic_url ? { uri: user.profile_pic_url } : USER_DEFAULT_PROFILE_PIC;

  return (
    <Dialog
      open={isVisible}
      onOpenChange={stayOpen}
      closeOnOverlayPress={false}
      containerClassName="px-0"
      overlayClassName="bg-black/80"
      className="max-w-[90%] rounded-3xl"
    >
      <View testID="transfer-modal" className="p-6">
        <Text variant="h4" className="text-center text-orvu-light-400">
          Welcome Back!
        </Text>
        <Image
          testID="transfer-modal-picture"
          source={picture}
          contentFit="cover"
          style={{ width: 64, height: 64, borderRadius: 32, alignSelf: 'center', marginTop: 20 }}
        />
        <Text className="mt-3 text-center text-white" style={{ fontSize: 18 }}>
          @{user.username}
        </Text>
        <Text testID="transfer-modal-sentence" className="mt-4 text-center text-orvu-light-300">
          <Sparkle size={14} color={palette.orvu.primary[500]} fill={palette.orvu.primary[500]} />
          {` ${credits} `}
          <Text className="font-bold text-white">credits</Text>
          {' can be transferred to your main account, but conversations will be lost. To keep them, you must create a new account. Transfer anyway?'}
        </Text>
        <View className={busy ? 'mt-6 flex-row gap-3 opacity-50' : 'mt-6 flex-row gap-3'}>
          <Button
            testID="transfer-modal-new-account"
            variant="secondary"
            className="flex-1"
            disabled={busy}
            onPress={() => void startNewAccount()}
          >
            {leaving ? 'Loading...' : 'New Account'}
          </Button>
          <Button
            testID="transfer-modal-transfer"
            variant="default"
            className="flex-1"
            disabled={busy}
            onPress={() => void transfer()}
          >
            {transferring ? 'Transferring...' : 'Transfer'}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}
