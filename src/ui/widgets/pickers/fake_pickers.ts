import type { DevicePickers, PickedDocument, PickedImage } from '../../../platform/pickers';

type Call =
  | { kind: 'images'; maxSize: number; limit: number }
  | { kind: 'image'; source: 'gallery' | 'camera'; maxSize: number }
  | { kind: 'file' };

/**
 * Device pickers that answer from queues the test fills: the next answer of each kind is
 * taken in turn, an Error is thrown, and an empty queue means the user backed out.
 */
export class FakePickers implements DevicePickers {
  readonly calls: Call[] = [];
  readonly images: (PickedImage[] | Error)[] = [];
  readonly image: (PickedImage | Error)[] = [];
  readonly files: (PickedDocument | Error)[] = [];

  async pickImages(options: { maxSize: number; limit: number }): Promise<PickedImage[]> {
    this.calls.push({ kind: 'images', ...options });
    return answer(this.images.shift(), []);
  }

  async pickImage(options: { source: 'gallery' | 'camera'; maxSize: number }): Promise<PickedImage | null> {
    this.calls.push({ kind: 'image', ...options });
    return answer(this.image.shift(), null);
  }

  async pickFile(): Promise<PickedDocument | null> {
    this.calls.push({ kind: 'file' });
    return answer(this.files.shift(), null);
  }
}

function answer<T, E>(next: T | Error | undefined, backedOut: E): T | E {
  if (next instanceof Error) throw next;
  return next === undefined ? backedOut : next;
}

export const bytesOf = (text: string) => new TextEncoder().encode(text);

export const fakeImage = (path: string): PickedImage => ({ path, bytes: bytesOf(path) });

export const fakeDocument = (name: string): PickedDocument => ({
  name,
  pathSegment: name,
  bytes: bytesOf(name),
});
