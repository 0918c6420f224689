import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the first render, with that render's values; its
 * cleanup runs when the view unmounts. Later renders (a new controller
 * instance, new route parameters) never run it again.
 */
export function useOnMount(effect: () => void | (() => void)): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
