/*
 * Drives createCodeLoader through hand-made dependencies, so no code is fetched and no page
 * reloads. A test asks for the code, settles the recorded load itself, lets the promise callbacks
 * run, and then reads the loader's state and the recorded calls. Together the cases cover shared
 * loads, failures with and without a waiting screen, and what a retry does after each kind of
 * failure.
 */
import { createCodeLoader, type CodeLoaderDeps, type FileCheck } from './codeLoader';

const FILE = 'https://app.example.test/_expo/static/js/web/signedInScreenCode-abc.js';

/** A loader whose loads and file checks the test settles by hand. */
function setUp(checkResult: FileCheck | Error = 'there') {
  // One entry per load call, in order: the length counts the loads, and the index picks which one
  // to settle.
  const loads: { resolve: (code: string) => void; reject: (error: unknown) => void }[] = [];
  const checks: string[] = [];
  const reloads: number[] = [];
  const deps: CodeLoaderDeps<string> = {
    // The promise's executor runs at once, so a load can be settled as soon as the loader has
    // called this.
    load: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    // Only this exact text names a file; another error gives an empty failure, with nothing to
    // check.
    failureOf: (error) => (error === 'fetch failed' ? { file: FILE } : {}),
    check: (file) => {
      checks.push(file);
      // An Error given to setUp makes the check itself reject, unlike the answer 'unreachable',
      // which resolves.
      return checkResult instanceof Error
        ? Promise.reject(checkResult)
        : Promise.resolve(checkResult);
    },
    reloadPage: () => reloads.push(1),
  };
  const loader = createCodeLoader(deps);
  return { loader, loads, checks, reloads };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the signed-in code loader', () => {
  it('loads once however often it is asked, and hands over the code', async () => {
    const { loader, loads } = setUp();
    loader.prefetch();
    loader.require();
    loader.prefetch();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve('screens');
    await settle();
    expect(loader.state()).toEqual({ status: 'loaded', code: 'screens' });
    loader.require();
    expect(loads).toHaveLength(1);
  });

  it('forgets a failed prefetch, so the screen that needs the code asks again', async () => {
    const { loader, loads } = setUp();
    loader.prefetch();
    loads[0]!.reject('fetch failed');
    await settle();
    expect(loader.state().status).toBe('idle');
    loader.require();
    expect(loads).toHaveLength(2);
  });

  it('keeps a failure a screen waits for, also when a prefetch started the load', async () => {
    const { loader, loads } = setUp();
    loader.prefetch();
    // Joins the load already running, yet from here on a screen waits for it, so its failure is
    // kept rather than forgotten.
    loader.require();
    loads[0]!.reject('fetch failed');
    await settle();
    expect(loader.state()).toEqual({ status: 'failed', failure: { file: FILE } });
    // Nothing but "Try again" starts another load.
    loader.require();
    loader.prefetch();
    expect(loads).toHaveLength(1);
  });

  it.each<[string, FileCheck | Error, { loads: number; reloads: number; status: string }]>([
    [
      'loads again when the file is still there',
      'there',
      { loads: 2, reloads: 0, status: 'loading' },
    ],
    ['reloads the page when the file is gone', 'gone', { loads: 1, reloads: 1, status: 'loading' }],
    [
      'stays failed while the server is out of reach',
      'unreachable',
      { loads: 1, reloads: 0, status: 'failed' },
    ],
    [
      'stays failed when the check itself fails',
      new Error('offline'),
      { loads: 1, reloads: 0, status: 'failed' },
    ],
  ])('on "Try again" after a fetch failure %s', async (_name, found, after) => {
    const { loader, loads, checks, reloads } = setUp(found);
    loader.require();
    loads[0]!.reject('fetch failed');
    await settle();
    loader.retry();
    // Read before the check's promise settles: the retry shows as loading at once.
    expect(loader.state().status).toBe('loading');
    await settle();
    expect(checks).toEqual([FILE]);
    // With 'there' the second load is left unsettled, and with 'gone' the fake reload leaves the
    // page running, so both still read loading.
    expect({ loads: loads.length, reloads: reloads.length, status: loader.state().status }).toEqual(
      after,
    );
  });

  it('reloads the page on "Try again" when the code arrived but would not run', async () => {
    const { loader, loads, checks, reloads } = setUp();
    loader.require();
    loads[0]!.reject(new TypeError('x is not a function'));
    await settle();
    expect(loader.state()).toEqual({ status: 'failed', failure: {} });
    loader.retry();
    expect(checks).toEqual([]);
    // No settle is needed before this: without a file to check, the reload happens within the
    // retry call.
    expect(reloads).toHaveLength(1);
  });

  it('shows a second failure after "Try again" as a failure again', async () => {
    const { loader, loads } = setUp('there');
    loader.require();
    loads[0]!.reject('fetch failed');
    await settle();
    loader.retry();
    // The second load starts only once the file check has resolved, so loads[1] does not exist
    // before this wait.
    await settle();
    loads[1]!.reject('fetch failed');
    await settle();
    expect(loads).toHaveLength(2);
    expect(loader.state()).toEqual({ status: 'failed', failure: { file: FILE } });
  });
});
