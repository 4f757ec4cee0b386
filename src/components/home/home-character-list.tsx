import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '@/components/ui/avatar';
import { Loading } from '@/components/ui/loading';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { QUERY_KEYS } from '@/constants/query-keys';
import { getCharacters } from '@/services/character.service';
import { getConversations } from '@/services/conversation.service';
import type { Character } from '@/services/roleplay-characters';

const LIST_PARAMS = { page: 1, page_size: 50 } as const;

/** The cache key of the home tab's character list; under "characters", so a refresh of character data reloads it. */
export const HOME_CHARACTERS_KEY = [QUERY_KEYS.CHARACTERS, 'home', LIST_PARAMS] as const;

/** The id of the user's open conversation with a character, when the first page of conversations holds one. */
async function findConversationWith(characterId: string): Promise<string | null> {
  try {
    const page = await getConversations({ page: 1, page_size: 50 });
    return page.conversations.find((conversation) => conversation.character?.id === characterId)?.id ?? null;
  } catch {
    return null;
  }
}

/** The home tab's list of characters: a row per character that opens a chat with it. */
export function HomeCharacterList() {
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const { data, isPending, isError, isRefetching, refetch } = useQuery({
    queryKey: HOME_CHARACTERS_KEY,
    queryFn: () => getCharacters(LIST_PARAMS),
  });

  // A character the user already chats with opens that conversation; any other starts from its greeting.
  const openChat = async (character: Character) => {
    const conversationId = await findConversationWith(character.id);
    if (conversationId) router.push({ pathname: '/chat', params: { id: conversationId } });
    else router.push({ pathname: '/chat', params: { character: JSON.stringify(character) } });
  };

  let body;
  if (isPending) {
    body = <Loading />;
  } else if (isError) {
    body = (
      <View testID="home-character-list-error" className="flex-1 items-center justify-center gap-4 px-6">
        <Text className="text-center text-orvu-light-300">Could not load the characters.</Text>
        <Button
          testID="home-character-list-retry"
          variant="secondary"
          label="Try again"
          loading={isRefetching}
          onPress={() => void refetch()}
        />
      </View>
    );
  } else {
    const characters = Array.isArray(data?.characters) ? data.characters : [];
    body = (
      <FlatList
        data={characters}
        keyExtractor={(character) => character.id}
        renderItem={({ item }) => <CharacterRow character={item} onPress={(character) => void openChat(character)} />}
        contentContainerStyle={{ paddingBottom: TAB_BAR_HEIGHT + 16, flexGrow: 1 }}
        ListEmptyComponent={
          <View className="flex-1 items-center justify-center px-6">
            <Text testID="home-character-list-empty" className="text-center text-orvu-light-400">
              No characters yet.
            </Text>
          </View>
        }
      />
    );
  }

  return (
    <View testID="home-character-list" className="flex-1 bg-orvu-dark-900" style={{ paddingTop: top }}>
      <Text accessibilityRole="header" className="px-4 py-3 font-bold text-2xl text-orvu-light-100">
        Home
      </Text>
      {body}
    </View>
  );
}

interface CharacterRowProps {
  character: Character;
  onPress: (character: Character) => void;
}

function CharacterRow({ character, onPress }: CharacterRowProps) {
  return (
    <TouchableOpacity
      testID={`home-character-${character.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Chat with ${character.name}`}
      onPress={() => onPress(character)}
      className="flex-row items-center gap-3 px-4 py-2.5"
    >
      <Avatar source={character.profile_pic_url ? { uri: character.profile_pic_url } : null} size={52} variant="circular" />
      <View className="min-w-0 flex-1">
        <Text numberOfLines={1} className="font-bold text-orvu-light-100">
          {character.name}
        </Text>
        {character.tagline ? (
          <Text numberOfLines={2} className="text-sm text-orvu-light-400">
            {character.tagline}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
