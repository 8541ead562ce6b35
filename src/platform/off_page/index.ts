export { drawOffPage, type DrawOffPageOptions } from './drawOffPage';
