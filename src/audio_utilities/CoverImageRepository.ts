import { ASSET_SCHEME_PREFIX } from '../platform/audio';
import { AssetBundle } from '../platform/files';
import { TemporaryDirectory } from '../platform/files';
import { CoverExtractor } from '../platform/id3';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';

/** The player whose handler receives the covers: anything that knows the handler holder. */
export interface CoverTarget {
  /** The holder (`AudioHandlerSingleton`), as far as the covers read it: the handler it holds now. */
  readonly audioHandlerSingleton?: { readonly audioHandler: AudioHandlerBackgroundTask | null } | null;
}

/**
 * Cover pictures for the notification: the picture embedded in a track's ID3v2 tag, or the
 * default music icon, written to the temporary directory and sent to the handler as a file URI.
 */
export class CoverImageRepository {
  private readonly assets: AssetBundle;
  private readonly directory: TemporaryDirectory;
  private readonly extractor: CoverExtractor;
  private icon: Promise<Uint8Array> | undefined;

  constructor(
    deps: { assets?: AssetBundle; directory?: TemporaryDirectory; extractor?: CoverExtractor } = {},
  ) {
    this.assets = deps.assets ?? new AssetBundle();
    this.directory = deps.directory ?? TemporaryDirectory.instance;
    this.extractor = deps.extractor ?? CoverExtractor.instance;
  }

  /**
   * The first picture of an asset track's tag, or null when it has none or the tag is damaged.
   * Only the tag's bytes are read, and the parse runs on a worker. Rejects when the asset cannot
   * be read at all.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const path = id.split(ASSET_SCHEME_PREFIX).join('');
    return this.extractor.extract(this.assets.url(path));
  }

  async sendDefaultCover(player: CoverTarget): Promise<void> {
    const bytes = await this.defaultIcon();
    const path = this.directory.writeFile(DEFAULT_COVER_FILE, bytes, 'image/png');
    await this.send(player, path);
  }

  /** Writes the bytes as found in the tag (whatever their format) to "image" + title + ".jpg". */
  async sendCover(player: CoverTarget, bytes: Uint8Array, title: string): Promise<void> {
    const path = this.directory.writeFile(`${this.directory.path}/image${title}.jpg`, bytes);
    await this.send(player, path);
  }

  /** The URI the notification gets for a written file. */
  static coverUri(absolutePath: string): string {
    return 'file:///' + absolutePath;
  }

  /** The default icon's bytes, read once (each track change sends them); read again after a failure. */
  private defaultIcon(): Promise<Uint8Array> {
    if (!this.icon) {
      const loading = this.assets.load(DEFAULT_COVER_ASSET);
      this.icon = loading;
      loading.catch(() => {
        if (this.icon === loading) this.icon = undefined;
      });
    }
    return this.icon;
  }

  private async send(player: CoverTarget, path: string): Promise<void> {
    const handler = player.audioHandlerSingleton?.audioHandler;
    if (!handler) return;
    await handler.customAction('loadBackgroundImage', { path: CoverImageRepository.coverUri(path) });
  }
}
