/**
 * One lazily loaded file of code, as the screens that need it see it: not asked for yet, on its
 * way, there, or failed. The browser build loads the signed-in screens this way.
 *
 * A load nothing waits for yet (a prefetch) that fails leaves no trace: the screen that needs the
 * code later asks again. A load a screen waits for that fails stays failed until `retry`, so the
 * screen can say so rather than stay blank.
 */

/** Why a load failed, as far as `retry` needs to know. */
export interface LoadFailure {
  /**
   * The file's address when the script itself could not be fetched (the network, or a file the
   * server no longer has); absent when the code arrived and failed to run.
   */
  file?: string;
}

export type CodeState<Code> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; code: Code }
  | { status: 'failed'; failure: LoadFailure };

/** What a fresh look at the file found: still there, gone from the server, or out of reach. */
export type FileCheck = 'there' | 'gone' | 'unreachable';

export interface CodeLoaderDeps<Code> {
  load: () => Promise<Code>;
  /** Reads the reason of a rejected load. */
  failureOf: (error: unknown) => LoadFailure;
  /** Asks the server whether it still has the file. */
  check: (file: string) => Promise<FileCheck>;
  /** A new page: the one a deployment that replaced the file now serves, with its file names. */
  reloadPage: () => void;
  onError?: (what: string, error: unknown) => void;
}

export interface CodeLoader<Code> {
  state(): CodeState<Code>;
  subscribe(listener: () => void): () => void;
  /** For a screen that needs the code now: a failure then stays to be shown. */
  require(): void;
  /** In the background: a failure is forgotten. */
  prefetch(): void;
  /** After a failure: loads again, or reloads the page when the file is gone or broken. */
  retry(): void;
}

export function createCodeLoader<Code>(deps: CodeLoaderDeps<Code>): CodeLoader<Code> {
  let state: CodeState<Code> = { status: 'idle' };
  let required = false;
  const listeners = new Set<() => void>();

  const set = (next: CodeState<Code>) => {
    state = next;
    for (const listener of listeners) listener();
  };

  const start = () => {
    set({ status: 'loading' });
    deps.load().then(
      (code) => set({ status: 'loaded', code }),
      (error: unknown) => {
        deps.onError?.('code did not load:', error);
        set(required ? { status: 'failed', failure: deps.failureOf(error) } : { status: 'idle' });
      },
    );
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    require() {
      required = true;
      if (state.status === 'idle') start();
    },
    prefetch() {
      if (state.status === 'idle') start();
    },
    retry() {
      if (state.status !== 'failed') return;
      const { failure } = state;
      // Code that arrived and would not run does not mend itself; a new page may bring other.
      if (failure.file === undefined) {
        deps.reloadPage();
        return;
      }
      set({ status: 'loading' });
      deps.check(failure.file).then(
        (found) => {
          if (found === 'there') start();
          else if (found === 'gone') deps.reloadPage();
          else set({ status: 'failed', failure });
        },
        (error: unknown) => {
          deps.onError?.('code file check failed:', error);
          set({ status: 'failed', failure });
        },
      );
    },
  };
}
