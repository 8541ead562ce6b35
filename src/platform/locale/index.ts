export { ToolkitTextsContext, useToolkitTexts } from './ToolkitTextsContext';
export { applyDocumentLocale, deviceLocales } from './deviceLocales';
export { toolkitTextsFor } from './toolkitTexts';
export { loadToolkitTexts } from './loadToolkitTexts';
