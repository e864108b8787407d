// A time limit on an outside answer: the SDK never waits for ever on a file, a script or a service.
import { page } from "./PageServices";

/** Settles as `work` does, or fails with a time-out when `work` has not settled within `ms`. */
export function timeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  const services = page();
  return new Promise<T>((resolve, reject) => {
    const timer = services.setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        services.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        services.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
