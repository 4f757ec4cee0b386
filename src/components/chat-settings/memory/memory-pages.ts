import { MEMORY_MAX_LENGTH, MEMORY_TYPE, MEMORY_TYPE_DATA, type MemoryType } from '@/constants/chat-options';
import type { Memory, MemoryPage } from '@/services/roleplay-personas';

export const MEMORY_PAGE_SIZE = 10;
/** Share of the limit from which each dialog's length counter shows. */
export const MEMORY_EDIT_COUNTER_THRESHOLD = 0.7;
export const MEMORY_CREATE_COUNTER_THRESHOLD = 0.9;

/** The buttons of a memory are locked from this length on, so the longest text that can be sent has 199 characters. */
export function isMemoryTextTooLong(text: string): boolean {
  return text.length >= MEMORY_MAX_LENGTH;
}

/** A page as the list keeps it: only records that carry an id, so every row has its key. */
export function toMemoryPage(body: Partial<MemoryPage> | null | undefined): { memories: Memory[] } {
  const memories = Array.isArray(body?.memories) ? body.memories : [];
  return {
    memories: memories.filter(
      (memory): memory is Memory => typeof memory === 'object' && memory !== null && typeof memory.id === 'string' && memory.id !== '',
    ),
  };
}

/** After a non-empty page comes the next page number; after an empty one there is none. */
export function nextMemoryPage(lastPage: { memories: Memory[] } | undefined, pages: readonly unknown[]): number | undefined {
  return lastPage && lastPage.memories.length > 0 ? pages.length + 1 : undefined;
}

/** Only a full last page means more may follow. */
export function mayHaveMoreMemories(pages: readonly { memories: Memory[] }[] | undefined): boolean {
  const last = pages?.[pages.length - 1];
  return !!last && last.memories.length >= MEMORY_PAGE_SIZE;
}

export function flattenMemories(pages: readonly { memories: Memory[] }[] | undefined): Memory[] {
  return pages ? pages.flatMap((page) => page.memories) : [];
}

/** The memory's text, empty when the record has none that can be shown. */
export function memoryText(memory: Memory): string {
  return typeof memory.text === 'string' ? memory.text : '';
}

export interface MemoryKind {
  label: string;
  color: string;
  /** Only custom memories can be rewritten. */
  isEditable: boolean;
}

// A kind the app does not know yet is drawn plainly and kept read-only.
const UNKNOWN_KIND: MemoryKind = { label: 'Memory', color: MEMORY_TYPE_DATA[MEMORY_TYPE.CUSTOM].color, isEditable: false };

export function memoryKind(memory: Memory): MemoryKind {
  const type = memory.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(MEMORY_TYPE_DATA, type)) return UNKNOWN_KIND;
  const data = MEMORY_TYPE_DATA[type as MemoryType];
  return { label: data.label, color: data.color, isEditable: type === MEMORY_TYPE.CUSTOM };
}
