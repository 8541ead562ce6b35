export { CoverExtractor, type TagParser } from './CoverExtractor';
export { Id3TagFetcher, type TagRead } from './Id3TagFetcher';
export {
  canBeUnsynchronised,
  readFirstPicture,
  resynchronise,
  type AttachedPicture,
} from './Id3PictureReader';
export { coverOfTag, type PictureCheck } from './coverOfTag';
export { id3TagLength, syncsafe, ID3_HEADER_LENGTH } from './id3TagLength';
