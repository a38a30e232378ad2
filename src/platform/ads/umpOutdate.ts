/** The JS side of the app's own native module "ump_outdate" (modules/ump-outdate). */
export const umpOutdateModuleName = 'ump_outdate';

export interface UmpOutdateNative {
  deleteTCString(): Promise<unknown>;
}

/**
 * `deleteTCString` over the native module, or a failing one when the build lacks the module
 * (then the ad set-up stops, as for any failure of the call).
 */
export function deleteTCStringOn(native: UmpOutdateNative | null | undefined): () => Promise<boolean> {
  return async () => {
    if (!native) throw new Error(`The native module "${umpOutdateModuleName}" is not in this build`);
    return (await native.deleteTCString()) === true;
  };
}
