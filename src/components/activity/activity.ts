/** One line of an activity card: a label and the server's value beside it. */
export interface ActivityLine {
  label: string;
  /** Shown as text: a text or a number; anything else shows as nothing. */
  value: unknown;
  /** Drawn in the app's red (a state). */
  red?: boolean;
}
