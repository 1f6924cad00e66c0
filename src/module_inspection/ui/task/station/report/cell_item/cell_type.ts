/** The entry of an `InputCell`. */
export enum InputType {
  text = 'text',
  number = 'number',
}

/** Carried by every `RadioCell`; nothing depends on it. */
export enum RadioType {
  select = 'select',
}

/** Carried by every field cell and by the attachment grid; nothing depends on it. */
export enum CellType {
  card = 'card',
}

/** How a field cell hands the inspector's text back to its item. */
export type TextCall = (text: string) => void;

/** The cell's heading: its number, a full stop, the title and a colon, without blanks. */
export const cellTitle = (index: number, title: string): string => `${index}.${title}:`;

export const READ_ONLY_HINT = '暂无';
