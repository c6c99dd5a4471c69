// Temporary files of the browser platform: downloads and canvas exports live as blob: addresses.
// Their sizes make up the cache size the settings screen shows; clearing it releases them.
export class TempFiles {
  private readonly sizes = new Map<string, number>();

  remember(url: string, size: number): void {
    this.sizes.set(url, size);
  }

  size(): number {
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    return total;
  }

  clear(): void {
    for (const url of this.sizes.keys()) URL.revokeObjectURL(url);
    this.sizes.clear();
  }
}
