/*
 * Runs the Android form file code against React Native's own FormData and an in-memory file
 * system. Appending must leave a part that carries a file address instead of the bytes, so the
 * tests read the addresses back through getParts and look them up in mockWritten, the map that the
 * fake files write to. Releasing a form must then clear its entries from that map and leave those
 * of another form alone.
 */
import { appendFormFile, releaseFormFiles } from '@/core/platform/form_file';

interface ReactNativeForm {
  append(name: string, value: unknown): void;
  getParts(): Record<string, unknown>[];
}

// React Native's own form, the one the app's HTTP stack encodes on the phone (it ships no types).
const ReactNativeFormData = jest.requireActual<{ default: new () => ReactNativeForm }>(
  'react-native/Libraries/Network/FormData',
).default;

// The file system is native; this stand-in keeps what was mockWritten under each address.
const mockWritten = new Map<string, Uint8Array>();

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The map is touched only when a file method runs, by which time it
// exists.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    exists = false;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create() {
      this.exists = true;
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}`;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    create() {
      mockWritten.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockWritten.set(this.uri, bytes);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});

describe('appendFormFile on Android', () => {
  it('writes the bytes to the cache and appends the file address as the part', async () => {
    const form = new ReactNativeFormData();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    // Differs from the first picture in its last byte, so one file overwriting the other would
    // show in the final comparison.
    const other = new Uint8Array([0xff, 0xd8, 0xfe]);
    // Two pictures ready in the same millisecond share their name, never their file.
    await appendFormFile(
      form as unknown as FormData,
      'images[]',
      bytes,
      'pod_image_1.jpg',
      'image/jpeg',
    );
    await appendFormFile(
      form as unknown as FormData,
      'images[]',
      other,
      'pod_image_1.jpg',
      'image/jpeg',
    );

    const parts = form.getParts();
    expect(parts.map((part) => [part.fieldName, part.name, part.type])).toEqual([
      ['images[]', 'pod_image_1.jpg', 'image/jpeg'],
      ['images[]', 'pod_image_1.jpg', 'image/jpeg'],
    ]);
    const [first, second] = parts.map((part) => String(part.uri));
    expect(first).toMatch(/^file:\/\/\/cache\/form_files\/.*pod_image_1\.jpg$/);
    expect(first).not.toBe(second);
    expect([mockWritten.get(first), mockWritten.get(second)]).toEqual([bytes, other]);
  });

  it('removes the files of one form once its request is over, and only those', async () => {
    const sent = new ReactNativeFormData() as unknown as FormData;
    const other = new ReactNativeFormData() as unknown as FormData;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    await appendFormFile(sent, 'images[]', bytes, 'pod_image_10.jpg', 'image/jpeg');
    await appendFormFile(sent, 'images[]', bytes, 'pod_image_11.jpg', 'image/jpeg');
    await appendFormFile(other, 'images[]', bytes, 'pod_image_12.jpg', 'image/jpeg');

    const written = (form: FormData) =>
      (form as unknown as ReactNativeForm).getParts().map((part) => String(part.uri));
    expect(written(sent).map((uri) => mockWritten.has(uri))).toEqual([true, true]);

    releaseFormFiles(sent);
    // The form still lists its parts after the release, which is why their addresses can be looked
    // up again.
    expect(written(sent).map((uri) => mockWritten.has(uri))).toEqual([false, false]);
    expect(written(other).map((uri) => mockWritten.has(uri))).toEqual([true]);
    // Releasing twice has to be harmless, even though the files are already gone.
    expect(() => releaseFormFiles(sent)).not.toThrow();
  });
});
