export { AssetBundle } from './AssetBundle';
export { FileUriResolver } from './FileUriResolver';
export { TemporaryDirectory } from './TemporaryDirectory';
