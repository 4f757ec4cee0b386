import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEARCH_CARD_ASPECT_RATIO, SearchItemCard } from '@/components/search/search-item-card';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { characterKeys } from '@/hooks/queries/characters';
import { getCharactersV3, type Character } from '@/services/roleplay-characters';

import { relatedCharacterRows, relatedCharactersRequest } from './related-characters';

export interface ChatBoxInfoCharactersProps {
  character: Character;
}

/** A few characters like the open one, two to a row; a tap opens a chat with the tapped one in place of this chat. */
export function ChatBoxInfoCharacters({ character }: ChatBoxInfoCharactersProps) {
  const router = useRouter();
  const query = useQuery({
    queryKey: characterKeys.related(character.id),
    // A failed listing answers null, which shows as nothing found.
    queryFn: async () => (await getCharactersV3(relatedCharactersRequest(character)))?.characters ?? [],
  });
  const rows = relatedCharacterRows(query.data ?? [], character.id);
  const open = useCallback(
    (picked: Character) => router.replace({ pathname: '/chat', params: { character: JSON.stringify(picked) } }),
    [router],
  );

  return (
    <View testID="chat-info-related" style={styles.section}>
      <Text className="font-satoshi-bold text-lg" style={styles.heading}>
        Related Characters
      </Text>
      {query.isPending ? (
        <Text testID="chat-info-related-loading" style={styles.note}>
          Loading...
        </Text>
      ) : rows.length === 0 ? (
        <Text testID="chat-info-related-empty" style={styles.note}>
          No related characters found
        </Text>
      ) : (
        rows.map((row) => (
          <View key={row.map((slot) => slot?.id ?? 'filler').join('-')} testID="chat-info-related-row" style={styles.row}>
            {row.map((slot) => (
              <View key={slot?.id ?? 'filler'} style={styles.cell}>
                {slot ? <SearchItemCard item={slot} onPress={open} /> : <View testID="chat-info-related-filler" style={styles.filler} />}
              </View>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { color: palette.orvu.light[100] },
  note: { color: palette.orvu.light[300] },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  filler: { width: '100%', aspectRatio: SEARCH_CARD_ASPECT_RATIO },
});
