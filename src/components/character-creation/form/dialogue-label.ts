/** The label of a dialogue row: "User:", or the character's name cut to 8 characters ("char:" without a name). */
export function dialogueLabel(speaker: string, characterName = ''): string {
  if (speaker !== 'char') return 'User:';
  if (characterName.trim() === '') return 'char:';
  return characterName.length > 8 ? `${characterName.slice(0, 8)}...:` : `${characterName}:`;
}
