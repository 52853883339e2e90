/** The two kinds of the user's marks in the reader, and the tabs of the notes page that list them. */

export enum NoteScribingType {
  /** Notes: a passage with the user's own text. */
  myNote = 'myNote',
  /** Underlines: a marked passage. */
  myScribing = 'myScribing',
}

/** One tab of the notes page: its kind and its title. */
export interface NoteScribingSwitch {
  readonly type: NoteScribingType;
  readonly title: string;
}
