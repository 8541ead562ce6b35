export { AssetBundle } from './AssetBundle';
export { AssetLoadFailure } from './AssetLoadFailure';
export { FileUriResolver } from './FileUriResolver';
export { TemporaryDirectory } from './TemporaryDirectory';
export { objectUrlOf } from './objectUrl';
