/**
 * Pairs an asset's path with its file name; equals compares both strings, so separately built
 * instances can match.
 */
export class AssetFileModel {
  constructor(
    readonly assetPath: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AssetFileModel &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `AssetFileModel(${this.assetPath}, ${this.fileName})`;
  }
}
