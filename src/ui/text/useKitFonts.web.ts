import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { toError } from '@/core/logger/toError';

import { FONT_FAMILY } from './fonts';
import { NOTO_SANS_FILES } from './notoSansFiles';
import type { KitFontsState } from './KitFontsState';

const STYLE_ID = 'kit-fonts';

let loading: Promise<void> | null = null;
let loaded = false;

/** One @font-face per shipped weight, all of the family "Noto Sans". */
function fontFaceRules(): string {
  return Object.entries(NOTO_SANS_FILES)
    .map(([weight, file]) => {
      const { uri } = Asset.fromModule(file);
      return (
        `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};font-style:normal;` +
        `font-weight:${weight};font-display:swap;src:url(${JSON.stringify(uri)}) format("truetype")}`
      );
    })
    .join('\n');
}

/**
 * Texts pick a face of the one family by numeric weight, as CSS does. The faces are declared
 * once and fetched at once, so a screen does not flash in the fallback font.
 */
function loadFaces(): Promise<void> {
  if (!loading) {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = fontFaceRules();
      document.head.appendChild(style);
    }
    loading = Promise.all(
      Object.keys(NOTO_SANS_FILES).map((weight) =>
        document.fonts.load(`${weight} 16px ${JSON.stringify(FONT_FAMILY)}`, 'Аа'),
      ),
    ).then(() => {
      loaded = true;
    });
  }
  return loading;
}

/** Loads the shipped faces; until then the browser shows its fallback font. */
export function useKitFonts(): KitFontsState {
  const [state, setState] = useState<KitFontsState>([loaded, null]);
  useEffect(() => {
    let mounted = true;
    loadFaces().then(
      () => mounted && setState([true, null]),
      (error: unknown) => mounted && setState([false, toError(error)]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
