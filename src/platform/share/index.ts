export { fileForSharing, share, type ShareOutcome } from './ShareSheet';
