import FontFaceObserver from './fontObserverShim';

type Load = (font: string, text: string) => Promise<unknown[]>;

/** A document whose font set answers each load with the next of `answers` (the last repeats). */
function fontSet(answers: (() => Promise<unknown[]>)[]) {
  const calls: [string, string][] = [];
  const load: Load = (font, text) => {
    calls.push([font, text]);
    return answers[Math.min(calls.length - 1, answers.length - 1)]!();
  };
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { load } },
    configurable: true,
  });
  return calls;
}

const face = () => Promise.resolve([{}]);
const none = () => Promise.resolve([]);

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the font observer the browser build uses', () => {
  it('settles once the font set reports a face, asking every 25 ms until then', async () => {
    jest.useFakeTimers();
    const calls = fontSet([none, none, face]);
    const loaded = new FontFaceObserver('VeltoExtra', { weight: 'bold' }).load(null, 6000);
    await jest.advanceTimersByTimeAsync(50);
    await expect(loaded).resolves.toBeInstanceOf(FontFaceObserver);
    expect(calls).toEqual([
      ['normal bold normal 100px "VeltoExtra"', 'BESbswy'],
      ['normal bold normal 100px "VeltoExtra"', 'BESbswy'],
      ['normal bold normal 100px "VeltoExtra"', 'BESbswy'],
    ]);
  });

  it('gives up when no face comes within the time allowed', async () => {
    jest.useFakeTimers();
    const calls = fontSet([none]);
    const loaded = new FontFaceObserver('VeltoExtra').load('\ue900', 300);
    const failed = expect(loaded).rejects.toThrow('300ms timeout exceeded');
    await jest.advanceTimersByTimeAsync(1000);
    await failed;
    // It stops asking once it has given up.
    expect(calls.length).toBeLessThanOrEqual(13);
    expect(calls[0]).toEqual(['normal normal normal 100px "VeltoExtra"', '\ue900']);
  });

  it('fails with the font set when it fails', async () => {
    fontSet([() => Promise.reject(new Error('bad font file'))]);
    await expect(new FontFaceObserver('VeltoExtra').load()).rejects.toThrow('bad font file');
  });
});
