/*
 * Runs the phone's file store against a mocked Filesystem plugin, so no device is needed. One part
 * shows that a bad name is refused before the plugin is called, the other that writing goes
 * through a temporary name and ends in a rename.
 */
import { TestBed } from '@angular/core/testing';
import { Filesystem } from '@capacitor/filesystem';
import { Device } from '../device/device';
import { CapacitorFileStore } from './capacitor-file-store';
import { fileNameBytes, UnsafeFileNameError } from './file-name';

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri } }));
// Vitest hoists vi.mock above the imports, so the store receives these functions instead of the
// plugin's. Directory needs the members that directoryFor() reads.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', LibraryNoCloud: 'LIBRARY_NO_CLOUD', Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async () => ({ uri: 'file:///data/app' })),
    stat: vi.fn(async () => ({ type: 'file' })),
    downloadFile: vi.fn(async () => ({})),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    rename: vi.fn(async () => undefined),
    deleteFile: vi.fn(async () => undefined),
    writeFile: vi.fn(async () => ({ uri: '' })),
    appendFile: vi.fn(async () => undefined),
  },
}));

function store(): CapacitorFileStore {
  TestBed.configureTestingModule({
    providers: [
      CapacitorFileStore,
      { provide: Device, useValue: { isNative: true, operatingSystem: 'android' } },
    ],
  });
  return TestBed.inject(CapacitorFileStore);
}

/**
 * Sums over the whole mocked plugin, so a call to any of its functions counts, not just the one an
 * operation is expected to use.
 */
const pluginCalls = () =>
  Object.values(Filesystem).reduce(
    (count, fn) => count + (vi.isMockFunction(fn) ? fn.mock.calls.length : 0),
    0,
  );

describe('CapacitorFileStore', () => {
  // Drops recorded calls but keeps the mocked answers, so counts and `mock.calls[0]` belong to the
  // current test.
  beforeEach(() => vi.clearAllMocks());

  it.each(['', '..', '../constants.json', 'a\\b', 'a\nb', 'x'.repeat(256)])(
    'refuses the name %j in every operation before it reaches the plugin',
    async (name) => {
      const files = store();
      // rename() appears twice because it has to check both its source and its target.
      const operations = [
        () => files.exists(name),
        () => files.download('https://cdn.example.com/a.mp3', name),
        () => files.rename(name, 'ok.mp3'),
        () => files.rename('ok.mp3', name),
        () => files.remove(name),
        () => files.playableUrl(name),
        () => files.read(name),
        () => files.write(name, new Blob(['x'])),
        () => files.addressOf(name),
      ];
      for (const operation of operations) {
        await expect(operation()).rejects.toThrow(UnsafeFileNameError);
      }
      expect(pluginCalls()).toBe(0);
    },
  );

  it('writes a name at the limit under a temporary name that fits too', async () => {
    // 127 × 2 + 1 = 255 bytes. With ".part" that is 260, so characters go from the end, giving
    // 259, 257 and then 255 with 125 of the "é" left.
    const name = 'é'.repeat(127) + 'a';
    await store().write(name, new Blob(['x']));
    // A one-byte blob fits in a single slice, so the first writeFile call carries the temporary
    // name.
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0].path;
    expect(fileNameBytes(written)).toBeLessThanOrEqual(255);
    expect(Filesystem.rename).toHaveBeenCalledWith(
      expect.objectContaining({ from: written, to: name }),
    );
  });
});
