import { createContext, useContext } from 'react';
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from './toolkitTexts';

/** The toolkit's texts in the app's one UI locale, provided by the root. */
export const ToolkitTextsContext = createContext<ToolkitTexts>(ENGLISH_TOOLKIT_TEXTS);

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
