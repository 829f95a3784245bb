import { type RefObject, useEffect, useRef } from 'react';

/** A ref that is true while the component is on screen; async steps check it before setting state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
