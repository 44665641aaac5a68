/** One entry of an action sheet, or one swipe button of a row. */
export type ActionSheetItem = {
  id?: string;
  title: string;
  icon?: string;
  color?: string;
  /** Background as a swipe button; the sheet ignores it. */
  bgColor?: string;
  selected?: boolean;
  /** Keeps the sheet open when pressed. */
  preventClose?: boolean;
  onPress?: (press?: { item: ActionSheetItem; index: number }) => void;
  /** Producers' own fields pass through untouched. */
  [field: string]: unknown;
};
