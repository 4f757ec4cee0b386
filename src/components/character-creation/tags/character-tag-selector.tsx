import { View } from 'react-native';

export interface CharacterTagSelectorProps {
  selectedTags: string[];
  onTagsChange: (tags: string[]) => void;
}

export function CharacterTagSelector(_props: CharacterTagSelectorProps) {
  return <View testID="character-tag-selector" />;
}
