// What both halves of the spinner take.
export interface DoubleBounceSpinnerProps {
  size?: number;
  color?: string;
  /** one full cycle, in ms */
  period?: number;
  testID?: string;
}
