// A file picked for upload: where it goes in storage, its bytes, its size and BlurHash.

export interface MediaDimensions {
  height?: number;
  width?: number;
}

export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions?: MediaDimensions | null;
  readonly blurHash: string;
}
