export { fetchImageAhead } from './fetchImageAhead';
export { fetchFontAhead } from './fetchFontAhead';
