/** What the phone file and its web twin both export. */
export interface FontFamilyTwin {
  readonly fontFamilyStack: (face: string) => string;
}
