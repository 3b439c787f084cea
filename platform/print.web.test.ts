/*
 * Runs the browser printer against a fake document and navigator, so no real page, print dialog or
 * share sheet is involved. A test that needs a file prints first, since printToFile is what puts a
 * page into the printer's map, and then follows it through rename and sharing. That map and its
 * counter live in the module and outlast a test, so the tests use the name printToFile returns
 * instead of assuming print-1.pdf.
 */
import { pdfPrinter } from './print.web';

type Frame = { style: { cssText: string }; srcdoc: string; onload?: () => void; contentWindow: { focus: jest.Mock; print: jest.Mock }; setAttribute: jest.Mock; remove: jest.Mock };
const g = globalThis as unknown as { document?: unknown; navigator?: unknown };

let frames: Frame[] = [];
let savedNavigator: PropertyDescriptor | undefined;

/**
 * Defined as a property because the runtime's own navigator may be getter-only; configurable lets
 * afterEach restore or delete it.
 */
function useNavigator(nav: object) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

beforeEach(() => {
  // Printing leaves a 60-second timer that removes the frame; with fake timers it neither fires
  // nor keeps the run waiting.
  jest.useFakeTimers();
  frames = [];
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // A page whose hidden frame loads as soon as it is attached.
  g.document = {
    createElement: () => {
      const frame: Frame = { style: { cssText: '' }, srcdoc: '', contentWindow: { focus: jest.fn(), print: jest.fn() }, setAttribute: jest.fn(), remove: jest.fn() };
      frames.push(frame);
      return frame;
    },
    body: { appendChild: (frame: Frame) => frame.onload?.() },
  };
});

afterEach(() => {
  jest.useRealTimers();
  delete g.document;
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete g.navigator;
});

describe('printing in the browser', () => {
  it('prints the page through a hidden frame and shares the renamed page as what it is', async () => {
    const share = jest.fn((_data: { files?: File[]; title?: string }) => Promise.resolve());
    useNavigator({ share, canShare: () => true });
    const printed = await pdfPrinter.printToFile('<p>plan</p>');
    expect(frames[0].srcdoc).toBe('<p>plan</p>');
    expect(frames[0].contentWindow.print).toHaveBeenCalled();
    await pdfPrinter.rename(printed, 'Hill-Farm-feed-plan-2026-07-01.pdf');
    expect(await pdfPrinter.exists(printed)).toBe(false);
    expect(await pdfPrinter.isSharingAvailable()).toBe(true);
    await pdfPrinter.shareFile('Hill-Farm-feed-plan-2026-07-01.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share feed plan' });
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share feed plan');
    // The ending .pdf becomes .html and the type follows the kept page, not the application/pdf
    // passed in.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['Hill-Farm-feed-plan-2026-07-01.html', 'text/html']]);
  });

  it.each([
    ['the farmer closing the sheet', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), null],
    ['a refusal of the browser', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'Permission denied'],
  ])('a share ended by %s: rejects with %p', async (_what, error, thrown) => {
    useNavigator({ share: () => Promise.reject(error), canShare: () => true });
    const uri = await pdfPrinter.printToFile('<p>plan</p>');
    const result = pdfPrinter.shareFile(uri, { mimeType: 'application/pdf', dialogTitle: 'Share feed plan' });
    // A null row means the AbortError is swallowed, so the promise must resolve.
    if (thrown === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(thrown);
  });

  it('has no share sheet without the Web Share API for files', async () => {
    // With canShare absent, the answer is false before any probe file is made.
    useNavigator({ share: () => Promise.resolve() });
    expect(await pdfPrinter.isSharingAvailable()).toBe(false);
  });
});
