/** What both platforms' card pictures take (CardPicture.tsx, CardPicture.web.tsx). */
export interface CardPictureProps {
  readonly uri: string;
  /** Drawn as an SVG image (the address ends in ".svg"). */
  readonly svg: boolean;
  readonly onError: () => void;
}
