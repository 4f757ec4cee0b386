export interface TriggerFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type MenuWidth = 'auto' | number | `${number}%`;

export interface MenuPlacement {
  left: number;
  top: number;
  width: number | `${number}%`;
}

export const MENU_GAP = 4;

/**
 * Where the menu sits: at the trigger's left edge, 4 points under it ("bottom"), or with its top 4 points
 * above the trigger's top edge for any other position; "auto" takes the trigger's width.
 */
export function placeMenu(frame: TriggerFrame, position: string, menuWidth: MenuWidth): MenuPlacement {
  const top = position === 'bottom' ? frame.top + frame.height + MENU_GAP : frame.top - MENU_GAP;
  return { left: frame.left, top, width: menuWidth === 'auto' ? frame.width : menuWidth };
}
