import { useEffect } from 'react';

import { BackButton } from './index';

/** Escape is the browser's back button: it closes the open sheet or leaves the screen. */
export function BackButtonLayer() {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      if (BackButton.press()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return null;
}
