/** What the phone file and its web twin both export. */
export interface StartInStepsTwin {
  readonly startInSteps: () => void;
}
