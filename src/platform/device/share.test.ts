import { CapacitorShare } from './share';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const STORED = '/DOCUMENTS/termo-cirurgico.pdf';

function browserShare(webShare?: { share: (data: ShareData) => Promise<void>; canShare?: () => boolean }) {
  const downloaded: File[] = [];
  const share = new CapacitorShare(
    async () => PDF,
    (file) => void downloaded.push(file),
  );
  const nav = navigator as unknown as Record<string, unknown>;
  nav.share = webShare?.share;
  nav.canShare = webShare ? (webShare.canShare ?? (() => true)) : undefined;
  return { share, downloaded };
}

afterEach(() => {
  const nav = navigator as unknown as Record<string, unknown>;
  delete nav.share;
  delete nav.canShare;
});

describe('sharing files in a browser', () => {
  it('downloads the file under its name where there is no share sheet', async () => {
    const { share, downloaded } = browserShare();
    expect(await share.shareFiles([STORED])).toBe('downloaded');
    expect(downloaded).toHaveLength(1);
    expect(downloaded[0].name).toBe('termo-cirurgico.pdf');
    expect(downloaded[0].type).toBe('application/pdf');
    expect(downloaded[0].size).toBe(PDF.length);
  });

  it('downloads where the sheet cannot take files', async () => {
    const sent: ShareData[] = [];
    const { share, downloaded } = browserShare({
      share: async (data) => void sent.push(data),
      canShare: () => false,
    });
    expect(await share.shareFiles([STORED])).toBe('downloaded');
    expect(sent).toEqual([]);
    expect(downloaded).toHaveLength(1);
  });

  it.each([
    ['shared', async (): Promise<void> => undefined],
    [
      'cancelled',
      async (): Promise<void> => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    ],
    [
      'failed',
      async (): Promise<void> => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    ],
  ] as const)('tells a sheet that ended %s, and downloads nothing', async (outcome, answer) => {
    const { share, downloaded } = browserShare({ share: answer });
    expect(await share.shareFiles([STORED], 'Termo')).toBe(outcome);
    expect(downloaded).toEqual([]);
  });

  it('tells a text with no sheet apart from a cancelled one', async () => {
    expect(await browserShare().share.shareText('texto')).toBe('unavailable');
    const cancelled = browserShare({
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    expect(await cancelled.share.shareText('texto')).toBe('cancelled');
  });
});
