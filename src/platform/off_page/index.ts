export { drawOffPage } from './drawOffPage';
