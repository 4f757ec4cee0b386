import { Sheet, SheetContent, SheetHeader, SheetTitle, Text } from '@/components/ui/v2';

export interface CreateCharacterSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The character-creation entry sheet; its quick and manual modes arrive with character creation. */
export function CreateCharacterSheet({ open, onOpenChange }: CreateCharacterSheetProps) {
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetHeader onClose={() => onOpenChange(false)}>
        <SheetTitle>Create Character</SheetTitle>
      </SheetHeader>
      <SheetContent>
        <Text testID="create-character-sheet" className="pb-8 text-orvu-light-400">
          Character creation is coming soon.
        </Text>
      </SheetContent>
    </Sheet>
  );
}
