import { useEffect, useRef, useState } from 'react';
import { useAppServices, type FrameContext } from '../services';

/** After every build of a frame, once it is on screen, hands the frame to the post-frame check. */
export function usePostFrame(): void {
  const { afterFrame } = useAppServices();
  const mounted = useRef(false);
  const [frame] = useState<FrameContext>(() => ({ mounted: () => mounted.current }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    afterFrame(frame);
  });
}
