/** Retries an assertion until it holds or the time is up, for effects that settle a few turns later. */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** Lets pending work run, before checking that something did NOT happen. */
export const settleAWhile = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
