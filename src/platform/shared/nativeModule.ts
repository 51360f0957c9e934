import { requireOptionalNativeModule } from 'expo';

/**
 * `call` on an Expo native module, looked up by name at the call rather than when the adapter loads. A
 * build without the module (or a call that throws before it has a promise) rejects, as the packages' own
 * entries do, so callers handle one kind of failure.
 */
export function withNativeModule<Native extends object, Result>(
  name: string,
  missing: string,
  call: (native: Native) => Promise<Result>,
): Promise<Result> {
  try {
    const native = requireOptionalNativeModule<Native>(name);
    if (!native) throw new Error(missing);
    return call(native);
  } catch (error) {
    return Promise.reject(error);
  }
}
