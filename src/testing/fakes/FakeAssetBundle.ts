import type { AssetBundlePort } from '../../platform/ports.ts';

export interface FakeAsset {
  readonly bytes: Uint8Array;
  /** Absent: the picture cannot be decoded. */
  readonly size?: { readonly width: number; readonly height: number };
}

/** Assets by path; a path that was not added is missing. */
export class FakeAssetBundle implements AssetBundlePort {
  readonly assets = new Map<string, FakeAsset>();
  readonly reads: string[] = [];

  add(path: string, asset: FakeAsset): this {
    this.assets.set(path, asset);
    return this;
  }

  async bytes(assetPath: string): Promise<Uint8Array> {
    this.reads.push(assetPath);
    const asset = this.assets.get(assetPath);
    if (!asset) throw new Error(`No asset ${assetPath}`);
    return asset.bytes;
  }

  async pictureSize(assetPath: string): Promise<{ width: number; height: number }> {
    const asset = this.assets.get(assetPath);
    if (!asset) throw new Error(`No asset ${assetPath}`);
    if (!asset.size) throw new Error(`${assetPath} was not decoded in time`);
    return asset.size;
  }
}
