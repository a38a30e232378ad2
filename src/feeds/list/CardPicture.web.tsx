// Twin of CardPicture.tsx (the phone's); both hold to `CardPictureTwin`.
/**
 * A card's picture on the web (CardPicture.tsx is the phone's): the shared BlurHash placeholder
 * with an <img> over it; when the picture arrives the browser's own transitions fade it in over
 * 500 ms and the placeholder out over 1 s. Scrolling fast through a long feed mounts many of
 * these at once: expo-image's web view re-rendered each through its fade states and was most of
 * the dropped frames.
 */
import { useRef } from 'react';
import { picturePlaceholder } from './picturePlaceholder';
import type { CardPictureTwin } from './cardPictureContract';
import type { CardPictureProps } from './cardPictureProps';

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

export function CardPicture({ uri, svg, onError }: CardPictureProps) {
  const placeholder = useRef<HTMLDivElement>(null);
  const shown = picturePlaceholder();
  return (
    <>
      <div
        ref={placeholder}
        aria-hidden
        style={{
          ...fill,
          ...('uri' in shown ? { backgroundImage: `url("${shown.uri}")`, backgroundSize: 'cover', backgroundPosition: 'center' } : {}),
          transition: 'opacity 1000ms ease-in-out',
        }}
      />
      <img
        data-testid={svg ? 'feed-picture-svg' : 'feed-picture-bitmap'}
        src={uri}
        // The card's title says what the picture would: nothing more to read out.
        alt=""
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          event.currentTarget.style.opacity = '1';
          if (placeholder.current) placeholder.current.style.opacity = '0';
        }}
        onError={onError}
        style={{ ...fill, objectFit: 'fill', opacity: 0, transition: 'opacity 500ms ease-in-out' }}
      />
    </>
  );
}

void ({ CardPicture } satisfies CardPictureTwin);
