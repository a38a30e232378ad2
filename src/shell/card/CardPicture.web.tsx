// Twin of CardPicture.tsx (the phone's); both hold to `CardPictureTwin`.
/**
 * A card's picture on the web (CardPicture.tsx is the phone's): the shared BlurHash placeholder
 * with an <img> over it; when the picture arrives the browser's own transitions fade it in over
 * 500 ms and the placeholder out over 1 s. Scrolling fast through a long feed mounts many of
 * these at once: expo-image's web view re-rendered each through its fade states and was most of
 * the dropped frames.
 *
 * A picture that arrives while its card is out of view (the rows the list mounts ahead of the
 * scroll) is shown at once: nobody sees it arrive, and every fading layer costs the page a style
 * pass on each frame for as long as it runs, two per card, a screenful of cards in a fast scroll.
 */
import { useEffect, useRef } from 'react';
import { picturePlaceholder } from './picturePlaceholder';
import type { CardPictureTwin } from './cardPictureContract';
import type { CardPictureProps } from './cardPictureProps';

/**
 * The pictures' looks as one style sheet, written on first use: a row mounted with inline styles
 * had the page parse the placeholder's data address again for each one, and shared no styles.
 */
let sheetWritten = false;
function writeSheet(): void {
  if (sheetWritten) return;
  sheetWritten = true;
  const shown = picturePlaceholder();
  const placeholderImage = 'uri' in shown ? `background-image:url(${JSON.stringify(shown.uri)});background-size:cover;background-position:center;` : '';
  const sheet = document.createElement('style');
  sheet.textContent =
    '.card-picture-placeholder,.card-picture{position:absolute;left:0;top:0;width:100%;height:100%}' +
    `.card-picture-placeholder{${placeholderImage}transition:opacity 1000ms ease-in-out}` +
    '.card-picture{object-fit:fill;opacity:0;transition:opacity 500ms ease-in-out}';
  document.head.appendChild(sheet);
}

type Reveal = (inView: boolean) => void;

/** One observer for every picture: told after the next layout whether each loaded one is in view. */
let watcher: IntersectionObserver | null = null;
const waiting = new Map<Element, Reveal>();

function revealWhenPlaced(picture: Element, reveal: Reveal): void {
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const pending = waiting.get(entry.target);
      watcher?.unobserve(entry.target);
      waiting.delete(entry.target);
      pending?.(entry.isIntersecting);
    }
  });
  waiting.set(picture, reveal);
  watcher.observe(picture);
}

function forget(picture: Element | null): void {
  if (!picture || !waiting.delete(picture)) return;
  watcher?.unobserve(picture);
}

/** Shows the picture over its placeholder, faded when it is in view. */
function showPicture(picture: HTMLElement, placeholder: HTMLElement | null, inView: boolean): void {
  if (!inView) {
    picture.style.transition = 'none';
    if (placeholder) placeholder.style.transition = 'none';
  }
  picture.style.opacity = '1';
  if (placeholder) placeholder.style.opacity = '0';
}

export function CardPicture({ uri, svg, onError }: CardPictureProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  writeSheet();
  useEffect(() => {
    const element = picture.current;
    return () => forget(element);
  }, []);
  return (
    <>
      <div ref={placeholder} aria-hidden className="card-picture-placeholder" />
      <img
        ref={picture}
        data-testid={svg ? 'feed-picture-svg' : 'feed-picture-bitmap'}
        src={uri}
        // The card's title says what the picture would: nothing more to read out.
        alt=""
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          const element = event.currentTarget;
          revealWhenPlaced(element, (inView) => showPicture(element, placeholder.current, inView));
        }}
        onError={onError}
        className="card-picture"
      />
    </>
  );
}

void ({ CardPicture } satisfies CardPictureTwin);
