/*
 * Checks which outcome the browser's shareText reports and what reaches the clipboard. Each test
 * first installs a navigator with or without a share function, then calls shareText against the
 * mocked copyToClipboard, so neither a real sheet nor a real clipboard is involved.
 */
import { copyToClipboard } from './clipboard';
import { shareText } from './share.web';

jest.mock('./clipboard', () => ({ copyToClipboard: jest.fn() }));

const content = { message: '$1,250 2 bdrm Apartment', title: 'Domivo', url: 'https://domivo.test/rental/A1' };

function withNavigatorShare(share: ((data: unknown) => Promise<void>) | undefined) {
  // Without configurable, the next test's defineProperty on the same name would throw.
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
}

// The reset also drops the false answer that the last test sets, so each test starts with a
// clipboard that accepts.
beforeEach(() => jest.mocked(copyToClipboard).mockReset().mockResolvedValue(true));

describe('shareText in the browser', () => {
  it('uses the Web Share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigatorShare(share);
    expect(await shareText(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Domivo', text: content.message, url: content.url });
    expect(copyToClipboard).not.toHaveBeenCalled();
  });

  it('reports a closed sheet as dismissed, without copying', async () => {
    // shareText recognises a closed sheet by the error's name alone, so a plain Error renamed to
    // AbortError is enough.
    withNavigatorShare(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
    expect(await shareText(content)).toBe('dismissed');
    expect(copyToClipboard).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that fails', () => Promise.reject(new Error('NotAllowedError'))],
  ])('with %s copies the text and address to the clipboard', async (_name, share) => {
    withNavigatorShare(share);
    expect(await shareText(content)).toBe('copied');
    expect(copyToClipboard).toHaveBeenCalledWith(`${content.message}\n${content.url}`);
  });

  it('reports a clipboard that refuses as failed', async () => {
    withNavigatorShare(undefined);
    jest.mocked(copyToClipboard).mockResolvedValue(false);
    expect(await shareText({ message: 'x' })).toBe('failed');
  });
});
