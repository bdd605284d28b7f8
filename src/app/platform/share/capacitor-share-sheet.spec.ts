/*
 * Checks how a share request becomes the plugin's call and how its outcomes become the boolean
 * answer. The plugin is replaced by mocks that succeed by default, and a test overrides single
 * answers where its case differs.
 */
import { Share } from '@capacitor/share';
import { CapacitorShareSheet } from './capacitor-share-sheet';

// Vitest hoists this call above the imports, so the class under test receives the mocked `Share`.
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: vi.fn(async () => ({ value: true })),
    share: vi.fn(async () => ({})),
  },
}));

describe('CapacitorShareSheet', () => {
  // Clears the recorded calls but keeps the implementation; otherwise the second case would count
  // two shares.
  afterEach(() => vi.mocked(Share.share).mockClear());

  it.each([
    ['a file of the device is attached', 'file:///data/user/0/app/files/myrap_a.mp3', true],
    [
      'a web picture is left out (the plugin refuses the share for it)',
      'https://i.example/a.jpg',
      false,
    ],
  ])('%s', async (_case, file, attached) => {
    await new CapacitorShareSheet().share({
      message: 'Look at this',
      subject: 'Beats',
      file,
      url: 'https://watch.example/v',
    });
    expect(Share.share).toHaveBeenCalledExactlyOnceWith({
      title: 'Beats',
      text: 'Look at this',
      url: 'https://watch.example/v',
      files: attached ? [file] : undefined,
    });
  });

  it('answers false where there is no share sheet, and true when the user closes the sheet', async () => {
    // Valid for one call, so the second share below finds a sheet again.
    vi.mocked(Share.canShare).mockResolvedValueOnce({ value: false });
    expect(await new CapacitorShareSheet().share({ message: 'm' })).toBe(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new CapacitorShareSheet().share({ message: 'm' })).toBe(true);
  });
});
